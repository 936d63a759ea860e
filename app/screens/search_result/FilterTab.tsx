import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function FilterTab() {
  return <PlaceholderScreen title="FilterTab" />;
}
