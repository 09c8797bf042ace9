const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');

// The elements of src/ and what each may import: the table under "Import directions" in README
// (lint/boundaries.test.ts holds the two to each other). A folder element holds everything under
// it, a file element matches its whole path; the first pattern that matches a file wins.
const element = (type, pattern) => ({ type, pattern, partialMatch: false });
const file = (type, pattern) => ({ type, pattern, mode: 'full' });
const elements = [
  file('entry', 'index.ts'),
  element('app', 'src/app'),
  element('navigation', 'src/navigation'),
  element('screens', 'src/screens'),
  element('components', 'src/components'),
  element('session', 'src/session'),
  element('player', 'src/player'),
  element('data', 'src/data'),
  element('payment', 'src/payment'),
  element('notifications', 'src/notifications'),
  element('ads', 'src/ads'),
  element('state', 'src/state'),
  file('requests', 'src/api/{client,endpoints}{,.*}.ts'),
  element('api', 'src/api'),
  element('format', 'src/format'),
  element('platform', 'src/platform'),
  element('testing', 'src/testing'),
  element('assets', 'src/assets'),
  file('config', 'src/config{,.test}.ts'),
  file('theme', 'src/theme{,.test}.ts'),
  file('buildSettings', 'src/buildSettings.js'),
];

const leaves = ['config', 'theme', 'assets'];
// What the screens reach; the app shell also draws the screens and registers the request
// layer's expiry callback.
const screenImports = [
  'navigation',
  'components',
  'session',
  'player',
  'data',
  'payment',
  'ads',
  'notifications',
  'state',
  'api',
  'format',
  'platform',
  ...leaves,
];
const matrix = {
  entry: ['app', 'notifications', 'platform'],
  app: [...screenImports, 'screens', 'requests'],
  screens: screenImports,
  components: [
    'navigation',
    'session',
    'player',
    'data',
    'ads',
    'state',
    'api',
    'format',
    'platform',
    ...leaves,
  ],
  session: ['player', 'payment', 'data', 'ads', 'state', 'requests', 'api', 'platform'],
  player: ['data', 'state', 'api', 'format', 'platform'],
  data: ['payment', 'state', 'requests', 'api', 'format', 'platform', 'config'],
  payment: ['navigation', 'state', 'requests', 'api', 'format', 'platform'],
  notifications: ['navigation', 'state', 'api', 'platform', 'config'],
  ads: ['state', 'platform', 'config'],
  navigation: ['api'],
  state: ['api', 'platform', 'config', 'buildSettings'],
  requests: ['api', 'platform', 'config'],
  api: ['platform'],
  format: [],
  platform: ['config', 'theme', 'buildSettings', 'assets'],
  config: ['platform', 'buildSettings'],
  theme: [],
  buildSettings: [],
  assets: [],
};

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

const testFiles = ['**/*.test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'devservice/.data/*',
      'android/*',
      'ios/*',
      // Files that must fail lint; lint/boundaries.test.ts lints them on purpose.
      'lint/fixtures/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js}', 'index.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': [{ category: 'test', pattern: testFiles }],
      'boundaries/legacy-warnings': false,
    },
    rules: {
      // Imports run one way, element by element, as the table in README's "Where things are"
      // says. Every kind counts: import, export-from, import(), require and type-only imports.
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkAllOrigins: true,
          checkUnknownLocals: true,
          message:
            '{{ from.element.type }} may not import "{{ dependency.source }}": imports run one way (README, "Where things are").',
          policies: [
            { allow: { to: { module: { origin: ['external', 'core'] } } } },
            ...Object.entries(matrix).map(([from, to]) => ({
              from: { element: { type: from } },
              allow: { to: { element: { type: to } } },
            })),
            // The files of one element use each other freely.
            {
              from: { element: { type: '*' } },
              allow: { to: { element: { type: '{{ from.element.type }}' } } },
            },
            // Tests and their harness put the whole app together.
            {
              from: [{ file: { categories: 'test' } }, { element: { type: 'testing' } }],
              allow: [{ to: { element: { type: '*' } } }, { to: { element: { isUnknown: true } } }],
            },
            {
              from: { element: { type: '!{platform,testing}' } },
              disallow: { to: { module: { source: sdkPatterns } } },
              message: 'Reach this facility through src/platform/ instead of importing the SDK.',
            },
          ],
        },
      ],
      // A file of src/ outside every element would have no rule at all.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // Jest module factories have to require their replacements.
    files: ['src/testing/**', ...testFiles],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
