import { ioniconsSignIn } from './iconPaths/ioniconsSignIn';
import { iconOf } from './iconSet';

/** The Ionicons drawn before sign-in, kept apart so the sign-in screen brings only their paths. */
export const SignInIonicons = iconOf(ioniconsSignIn);
