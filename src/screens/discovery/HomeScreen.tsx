/*
 * Draws the shared placeholder under the name HomeScreen, without reading props.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen name="HomeScreen" />;
}
