import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function DrugstoreScreen() {
  return <PlaceholderScreen title="DrugstoreScreen" />;
}
