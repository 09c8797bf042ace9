export const permissionCalls = { postNotifications: 0 };

export async function requestPostNotifications() {
  permissionCalls.postNotifications += 1;
  return 'granted';
}

export function resetPermissions() {
  permissionCalls.postNotifications = 0;
}
