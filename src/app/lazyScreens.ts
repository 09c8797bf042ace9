// On the phone every screen is in the app's one bundle from the start.
export { HomeScreenStack } from './homeStack';
export { ForgotPassword } from '../screens/auth/ForgotPassword';
export { OtpScreen } from '../screens/auth/OtpScreen';
export { SignupScreen } from '../screens/auth/SignupScreen';

export const preloadSignedIn = (): Promise<unknown> => Promise.resolve();
