import type { BuildSettings } from '../../buildSettings';

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfo {
  /** Installed version name, e.g. "1.0.0". */
  versionName: string;
  /** Installed build number, as text. */
  buildNumber: string;
  platform: PlatformName;
  /** Android API level; 0 elsewhere. */
  androidApiLevel: number;
  /** Build settings baked into this build (missing entries take their defaults). */
  settings: Partial<BuildSettings>;
  /** Service address used when the build names none. */
  defaultApiBase: string;
  /** Host of share links when the build names none. */
  defaultWebHost: string;
}
