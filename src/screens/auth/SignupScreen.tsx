import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SignupScreen() {
  return <PlaceholderScreen name="SignupScreen" />;
}
