import { lazyScreen } from './lazyScreen';

// In the browser what a listener meets before signing in comes with the navigator: the offline
// screen and the sign-in screen. The rest of the signed-out stack and the whole signed-in one
// are fetched when first shown, so a first visit downloads only what the sign-in screen draws.
export const SignupScreen = lazyScreen(() =>
  import('../screens/auth/SignupScreen').then((m) => m.SignupScreen),
);
export const ForgotPassword = lazyScreen(() =>
  import('../screens/auth/ForgotPassword').then((m) => m.ForgotPassword),
);
export const OtpScreen = lazyScreen(() =>
  import('../screens/auth/OtpScreen').then((m) => m.OtpScreen),
);
export const HomeScreenStack = lazyScreen(() =>
  import('./homeStack').then((m) => m.HomeScreenStack),
);

/** Asks for the signed-in stack's code ahead of its first showing. */
export const preloadSignedIn = (): Promise<unknown> => HomeScreenStack.preload();
