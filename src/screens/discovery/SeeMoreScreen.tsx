import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SeeMoreScreen() {
  return <PlaceholderScreen name="SeeMoreScreen" />;
}
