import { Component, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { goTo } from '../../shell/navigation';
import { actionSearchResultLoad } from '../../state/search_result';
import type { RootState } from '../../state/store';
import NothingFoundScreen from './NothingFoundScreen';
import RequestLimitScreen from './RequestLimitScreen';
import ResultTabsScreen from './ResultTabsScreen';
import SearchFailedScreen from './SearchFailedScreen';
import SearchingScreen from './SearchingScreen';
import TooManyGoodsScreen from './TooManyGoodsScreen';

function mapState(state: RootState) {
  const result = state.search_result;
  const rows = (result as { rows?: unknown }).rows;
  return {
    status: result.status,
    rowCount: Array.isArray(rows) ? rows.length : 0,
    city: state.user.city,
    requests: state.search_form.requests,
  };
}

const connector = connect(mapState, { load: actionSearchResultLoad });

export type SearchResultProps = ConnectedProps<typeof connector>;

/** What the result scene shows for the slice's status. */
export type ResultScreenKind =
  'searching' | 'tabs' | 'nothing' | 'limit' | 'toomany' | 'failed' | 'none';

export function resultScreenKind(status: string, rowCount: number): ResultScreenKind {
  switch (status) {
    case 'fetching':
      return 'searching';
    case 'ok':
      return rowCount > 0 ? 'tabs' : 'nothing';
    case 'not_found':
      return 'nothing';
    case 'limit':
      return 'limit';
    case 'toomany':
      return 'toomany';
    case 'empty':
    case 'network_error':
      return 'none';
    default:
      // A status the service sent that this client does not know (an error answer, say).
      return 'failed';
  }
}

/** The result scene: runs the search it finds pending and shows its outcome. */
export class SearchResult extends Component<SearchResultProps> {
  override componentDidMount(): void {
    const { status, city, requests } = this.props;
    if (status === 'empty') {
      void this.props.load(city ?? '', requests);
    } else {
      this.leaveOnNetworkError();
    }
  }

  override componentDidUpdate(prev: SearchResultProps): void {
    if (prev.status !== this.props.status) this.leaveOnNetworkError();
  }

  private leaveOnNetworkError(): void {
    if (this.props.status === 'network_error') goTo('NetworkUnavailable');
  }

  override render(): ReactNode {
    switch (resultScreenKind(this.props.status, this.props.rowCount)) {
      case 'searching':
        return <SearchingScreen />;
      case 'tabs':
        return <ResultTabsScreen />;
      case 'nothing':
        return <NothingFoundScreen />;
      case 'limit':
        return <RequestLimitScreen />;
      case 'toomany':
        return <TooManyGoodsScreen />;
      case 'failed':
        return <SearchFailedScreen />;
      default:
        return null;
    }
  }
}

export default connector(SearchResult);
