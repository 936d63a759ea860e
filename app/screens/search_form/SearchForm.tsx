import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function SearchForm() {
  return <PlaceholderScreen title="SearchForm" />;
}
