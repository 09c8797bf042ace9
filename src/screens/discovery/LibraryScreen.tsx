import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function LibraryScreen() {
  return <PlaceholderScreen name="LibraryScreen" />;
}
