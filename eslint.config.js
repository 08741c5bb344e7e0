/**
 * Builds the flat ESLint config from Expo's preset, skips build output, and makes importing Menu
 * from react-native-paper an error; later entries win, so the rules set here override the
 * preset's.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', '.expo/*', '.e2e-tmp/*', 'node_modules/*'] },
  { rules: { '@typescript-eslint/array-type': 'off' } },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Menu'],
              message: "Use AppMenu (src/utils/ui/app_menu.tsx): Paper's Menu can stay closed when its parent re-renders while it opens.",
            },
          ],
        },
      ],
    },
  },
]);
