// Expo's Metro defaults. A benchmark build (EXPO_PUBLIC_ORVELIN_BENCH=1, made by `npm run bench`)
// also takes React's profiling renderer, so that its Profiler probes report timings, and keeps
// its transforms in a cache of its own, so that no probe reaches an ordinary build.
// ORVELIN_METRO_CACHE puts the transform cache in that folder.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { readBuildSettings } = require('./src/buildSettings');

// Library modules the web build takes from metro/ instead, each for the bytes a first visit
// would otherwise download for nothing. Keys and files are relative to the project.
const REPLACED = {
  // `import * as ReactNative` keeps every export of React Native Web, lists and pickers too.
  'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js':
    'metro/stackInteractionManager.js',
  // React Navigation reads and fades colours with `color`, which converts between a dozen models.
  'node_modules/color/index.js': 'metro/color.js',
  // No screen draws an animated list: their list code comes when one is first drawn.
  'node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js':
    'metro/AnimatedFlatList.js',
  'node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js':
    'metro/AnimatedSectionList.js',
};

const replacements = new Map(
  Object.entries(REPLACED).map(([from, to]) => [
    path.join(__dirname, from),
    path.join(__dirname, to),
  ]),
);
const replacing = new Set(replacements.values());

/**
 * The web build's file for a resolved module: its replacement, unless the request comes from
 * that replacement itself (which loads the original later).
 */
function webModuleFor(resolvedPath, originPath) {
  const replacement = replacements.get(resolvedPath);
  if (!replacement || replacing.has(originPath)) return resolvedPath;
  return replacement;
}

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle through the app's config, which the transform cache does
// not see: key the cache on them, so a build never takes another build's settings.
config.cacheVersion = [config.cacheVersion, JSON.stringify(readBuildSettings(process.env))].join(
  ':',
);

// A run that builds beside others (npm run bench) names a transform cache of its own.
if (process.env.ORVELIN_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.ORVELIN_METRO_CACHE })];
}

const probed = process.env.EXPO_PUBLIC_ORVELIN_BENCH === '1';
if (probed && !process.env.ORVELIN_METRO_CACHE) {
  config.cacheStores = [
    new FileStore({ root: path.join(os.tmpdir(), 'orvelin-bench-metro-cache') }),
  ];
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The profiling renderer stands in for the client one and shares react-dom's internals.
  const name = probed && moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
  const resolved = (resolveRequest ?? context.resolveRequest)(context, name, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  return { ...resolved, filePath: webModuleFor(resolved.filePath, context.originModulePath) };
};

module.exports = config;
