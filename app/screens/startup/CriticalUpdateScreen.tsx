import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function CriticalUpdateScreen() {
  return <PlaceholderScreen title="CriticalUpdate" />;
}
