import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function AuthorScreen() {
  return <PlaceholderScreen name="AuthorScreen" />;
}
