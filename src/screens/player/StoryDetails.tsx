/*
 * Renders the shared placeholder, passing it the name StoryDetails.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function StoryDetails() {
  return <PlaceholderScreen name="StoryDetails" />;
}
