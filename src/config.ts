import { readBuildSettings, type BuildSettings } from './buildSettings';
import { appInfo } from './platform/appInfo';

function resolve(): BuildSettings {
  const settings = { ...readBuildSettings({}), ...appInfo.settings };
  return {
    ...settings,
    apiBase: settings.apiBase || appInfo.defaultApiBase,
    webHost: settings.webHost || appInfo.defaultWebHost,
  };
}

/** The build's settings; read on each call so a test can point the app at its own service. */
export function config(): BuildSettings {
  return resolve();
}

/**
 * A build for development: Metro's debug bundle, or a web export made for the local service
 * (one without ORVELIN_API_BASE, served on the service's own origin as `npm start` and the
 * tests do). A phone's release bundle never counts, whatever its settings.
 */
export function isDevelopmentBuild(): boolean {
  if (__DEV__) return true;
  return appInfo.platform === 'web' && !appInfo.settings.apiBase;
}
