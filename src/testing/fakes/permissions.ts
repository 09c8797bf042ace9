import { pushSetupLog } from './messaging';

export const permissionCalls = { postNotifications: 0 };

export async function requestPostNotifications() {
  pushSetupLog.push('runtime permission');
  permissionCalls.postNotifications += 1;
  return 'granted';
}

export function resetPermissions() {
  permissionCalls.postNotifications = 0;
}
