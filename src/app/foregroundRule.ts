import type { AppStateName } from '../platform/appState';

/** True when the app comes back to the foreground from "inactive" or "background". */
export function returnsToForeground(previous: AppStateName, next: AppStateName): boolean {
  return /inactive|background/.test(previous) && next === 'active';
}
