import { appInfo } from '../../platform/appInfo';

/** `device_type` of the sign-in and registration requests: "1" on Android, "2" elsewhere. */
export const deviceType = () => (appInfo.platform === 'android' ? '1' : '2');
