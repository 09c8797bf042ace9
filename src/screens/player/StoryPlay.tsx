import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function StoryPlay() {
  return <PlaceholderScreen name="StoryPlay" />;
}
