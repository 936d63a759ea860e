import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function SearchResult() {
  return <PlaceholderScreen title="SearchResult" />;
}
