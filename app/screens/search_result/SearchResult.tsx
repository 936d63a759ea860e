import { Component, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { showToast } from '../../platform/toast';
import { searchTexts } from '../../shell/links/address';
import { goTo, type SceneRouteProps } from '../../shell/navigation';
import { useAppSelector } from '../../shell/storeHooks';
import type { SearchSceneParams } from '../../scenes';
import { actionSearchOpenAddress, fitRequestLimit } from '../../state/searchAddress';
import { firstPricesOfState } from '../../state/firstPrices';
import { actionSearchResultLoad, isSearchResultOk } from '../../state/search_result';
import { addressedSettings, readAddressedSettings } from '../../state/searchResultSettings';
import { getEnvironment } from '../../environment';
import type { RootState } from '../../state/store';
import NothingFoundScreen from './NothingFoundScreen';
import RequestLimitScreen from './RequestLimitScreen';
import ResultTabsScreen from './ResultTabsScreen';
import SearchFailedScreen from './SearchFailedScreen';
import SearchingScreen from './SearchingScreen';
import TooManyGoodsScreen from './TooManyGoodsScreen';
import { sceneWarmUp } from './sceneWarmUp';
import { stopResultWarmUp } from './warmUp';
import { installGoodsFormsCode } from './installGoodsForms';

// Before any load: the web's start-up script has no reader of goods names of its own.
installGoodsFormsCode();

/** Fetched ahead while the form is in use, the scene may run its code on a made-up answer. */
export const warmUp = sceneWarmUp;

function mapState(state: RootState) {
  const result = state.search_result;
  const rows = (result as { rows?: unknown }).rows;
  return {
    status: result.status,
    rowCount: Array.isArray(rows) ? rows.length : 0,
    hasFirstPrices: firstPricesOfState(result) !== null,
    // The result's settings and its requests: the address keeps the settings not at defaults.
    settings: isSearchResultOk(result) ? result.settings : null,
    requestCount: isSearchResultOk(result) ? result.requests.length : 0,
    city: state.user.city,
    requests: state.search_form.requests,
    cities: state.geo.cities,
    maxRequestSize: state.user.settings.maxRequestSize,
  };
}

const connector = connect(mapState, {
  load: actionSearchResultLoad,
  openSearch: actionSearchOpenAddress,
});

export type SearchResultProps = ConnectedProps<typeof connector> & SceneRouteProps<'SearchResult'>;

export const TOO_MANY_TEXTS_NOTICE =
  'Лекарств в ссылке больше, чем можно искать за раз: открыты первые по списку';

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** What the result scene shows for the slice's status. */
export type ResultScreenKind =
  'searching' | 'tabs' | 'nothing' | 'limit' | 'toomany' | 'failed' | 'none';

/**
 * `hasFirstPrices`: the answer has arrived and its first prices are known, so the tabs show
 * them on the map while the answer is loaded.
 */
export function resultScreenKind(
  status: string,
  rowCount: number,
  hasFirstPrices = false,
): ResultScreenKind {
  switch (status) {
    case 'fetching':
      return hasFirstPrices ? 'tabs' : 'searching';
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
  private isMountedNow = false;

  override componentDidMount(): void {
    this.isMountedNow = true;
    stopResultWarmUp();
    const params = this.props.route?.params;
    if (params && !this.isShowing(params)) {
      this.openAddress(params);
      return;
    }
    const { status, city, requests } = this.props;
    if (status === 'empty') {
      void this.props.load(city ?? '', requests);
    } else {
      this.leaveOnNetworkError();
    }
  }

  override componentDidUpdate(prev: SearchResultProps): void {
    const params = this.props.route?.params;
    if (params && params !== prev.route?.params && !this.isShowing(params)) {
      this.openAddress(params);
    }
    if (prev.status !== this.props.status) this.leaveOnNetworkError();
    if (prev.settings !== this.props.settings) this.keepSettingsInAddress();
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
  }

  /**
   * The address follows the result's settings (the share link, a reload), once the change is
   * drawn: rewriting it must not lengthen the task that rebuilds the result.
   */
  private keepSettingsInAddress(): void {
    getEnvironment().whenIdle(() => {
      const { settings, requestCount, route, navigation } = this.props;
      if (!this.isMountedNow || !settings || !route?.params || !navigation) return;
      const kept = addressedSettings(settings, requestCount);
      const { sort, schedule, price } = route.params;
      if (kept.sort === sort && kept.schedule === schedule && kept.price === price) return;
      navigation.setParams({ sort: kept.sort, schedule: kept.schedule, price: kept.price });
    });
  }

  /** Whether the store holds the search of the scene's address (the form's texts, the city). */
  isShowing(params: SearchSceneParams): boolean {
    const { city, requests } = this.props;
    return String(city) === params.city && sameTexts(searchTexts(requests), params.q);
  }

  /**
   * The scene was opened by its address (a link, a reload, the browser's history): that search
   * is run. Texts past the request limit are dropped, with a notice, from the address too.
   */
  openAddress(params: SearchSceneParams): void {
    if (!this.props.cities[params.city]) {
      goTo('SearchForm', { q: params.q, isCityAsked: true });
      return;
    }
    const texts = fitRequestLimit(params.q, this.props.maxRequestSize);
    void this.props.openSearch(params.city, texts, readAddressedSettings(params));
    if (texts.length < params.q.length) {
      showToast(TOO_MANY_TEXTS_NOTICE);
      this.props.navigation?.setParams({ q: texts });
    }
  }

  private leaveOnNetworkError(): void {
    if (this.props.status === 'network_error') goTo('NetworkUnavailable');
  }

  override render(): ReactNode {
    switch (resultScreenKind(this.props.status, this.props.rowCount, this.props.hasFirstPrices)) {
      case 'searching':
        return <SearchingScreen />;
      case 'tabs':
        return <ResultTabsScreen initialTab={this.props.route?.params?.tab} />;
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

/**
 * The scene of the device's copy of the last result: the tabs over the copy the no-connection
 * screen loaded. It starts no search; when the slice holds no copy (a new search replaced it)
 * it shows nothing.
 */
export function SavedResultScene(): ReactNode {
  const isSavedShown = useAppSelector((state) => {
    const result = state.search_result;
    return isSearchResultOk(result) && result.saved !== undefined && result.rows.length > 0;
  });
  return isSavedShown ? <ResultTabsScreen /> : null;
}
