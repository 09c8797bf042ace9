/*
 * Draws the shared placeholder under the name ReviewScreen, without reading props.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReviewScreen() {
  return <PlaceholderScreen name="ReviewScreen" />;
}
