import { PermissionsAndroid } from 'react-native';

/** Android 13+ runtime permission to post notifications; resolves to the platform's answer. */
export function requestPostNotifications(): Promise<string> {
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}
