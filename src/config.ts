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
