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

const sdkRule = {
  group: sdkPatterns,
  message: 'Reach this facility through src/platform/ instead of importing the SDK.',
};

const shell = ['app', 'screens', 'components'];
// Screens get their data through the hooks of src/data/, which read every answer once.
const wire = ['api/endpoints', 'api/client'];
const layers = [
  { files: ['src/api/**'], mayNot: [...shell, 'data', 'session', 'player'] },
  {
    files: ['src/platform/**'],
    may: 'sdk',
    mayNot: [
      ...shell,
      'api',
      'data',
      'session',
      'player',
      'state',
      'ads',
      'notifications',
      'payment',
    ],
  },
  { files: ['src/data/**', 'src/session/**', 'src/player/**'], mayNot: shell },
  { files: ['src/components/**'], mayNot: ['screens', ...wire] },
  { files: ['src/screens/**'], mayNot: wire },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'devservice/.data/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkRule] }] },
  },
  // Imports run one way: screens and components use data, session, player, state and platform;
  // data uses api; api uses platform; nothing below imports the app shell.
  ...layers.map(({ files, may, mayNot }) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(may === 'sdk' ? [] : [sdkRule]),
            {
              regex: `^(\\.\\./)+(${mayNot.join('|')})(/|$)`,
              message: `${files[0].split('/')[1]} does not import ${mayNot.join(', ')}: imports run one way, and screens get data through src/data/.`,
            },
          ],
        },
      ],
    },
  })),
  {
    // Jest module factories have to require their replacements.
    files: ['src/testing/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
