module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports from react-native-paper's index become imports of each component's own file.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: ['./src/test_support/dynamic_import_as_require'] },
    },
  };
};
