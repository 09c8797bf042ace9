import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SettingDetailsScreen() {
  return <PlaceholderScreen name="SettingDetailsScreen" />;
}
