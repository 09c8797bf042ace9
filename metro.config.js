// Expo's Metro defaults. A benchmark build (EXPO_PUBLIC_ORVELIN_BENCH=1, made by `npm run bench`)
// also takes React's profiling renderer, so that its Profiler probes report timings, and keeps
// its transforms in a cache of its own, so that no probe reaches an ordinary build.
// ORVELIN_METRO_CACHE puts the transform cache in that folder.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { readBuildSettings } = require('./src/buildSettings');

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

if (process.env.EXPO_PUBLIC_ORVELIN_BENCH === '1') {
  if (!process.env.ORVELIN_METRO_CACHE) {
    config.cacheStores = [
      new FileStore({ root: path.join(os.tmpdir(), 'orvelin-bench-metro-cache') }),
    ];
  }
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // The profiling renderer stands in for the client one and shares react-dom's internals.
    const name = moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
    return (resolveRequest ?? context.resolveRequest)(context, name, platform);
  };
}

module.exports = config;
