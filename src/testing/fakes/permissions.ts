import { pushSetupLog } from './messaging';

export const permissionCalls = {
  postNotifications: 0,
  /** How many of the next requests fail as they do without an activity to ask from. */
  failuresLeft: 0,
};

export async function requestPostNotifications() {
  pushSetupLog.push('runtime permission');
  permissionCalls.postNotifications += 1;
  if (permissionCalls.failuresLeft > 0) {
    permissionCalls.failuresLeft -= 1;
    throw new Error('Tried to use permissions API while not attached to an Activity.');
  }
  return 'granted';
}

export function resetPermissions() {
  permissionCalls.postNotifications = 0;
  permissionCalls.failuresLeft = 0;
}
