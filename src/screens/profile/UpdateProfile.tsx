/*
 * Draws the shared placeholder screen under the name `UpdateProfile`.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function UpdateProfile() {
  return <PlaceholderScreen name="UpdateProfile" />;
}
