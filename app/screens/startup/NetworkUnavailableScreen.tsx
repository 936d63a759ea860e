import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function NetworkUnavailableScreen() {
  return <PlaceholderScreen title="NetworkUnavailable" />;
}
