import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PlanScreen() {
  return <PlaceholderScreen name="PlanScreen" />;
}
