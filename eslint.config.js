const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Facilities reach the app only through src/platform/: one module wraps each SDK.
const sdkPatterns = [
  'expo-*',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'react-native-fbsdk-next',
  'react-native-notify-kit',
  'react-native-phonepe-pg',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'react-native-share',
  'react-native-restart',
  'react-native-toast-message',
  '@native-html/*',
  'react-native-track-player',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'devservice/.data/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: sdkPatterns,
              message: 'Reach this facility through src/platform/ instead of importing the SDK.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest module factories have to require their replacements.
    files: ['src/testing/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
