import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SettingScreen() {
  return <PlaceholderScreen name="SettingScreen" />;
}
