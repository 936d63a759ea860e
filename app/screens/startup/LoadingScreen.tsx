import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function LoadingScreen() {
  return <PlaceholderScreen title="Loading" />;
}
