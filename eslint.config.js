const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', '.expo/*', '.e2e-tmp/*', 'node_modules/*'] },
  { rules: { '@typescript-eslint/array-type': 'off' } },
]);
