import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function MapTab() {
  return <PlaceholderScreen title="MapTab" />;
}
