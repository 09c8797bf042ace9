import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Checkout() {
  return <PlaceholderScreen name="Checkout" />;
}
