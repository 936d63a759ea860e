import { createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';

import {
  DEFAULT_MAP_SETTINGS,
  MARKERS_BOX,
  MapView,
  type MapMarker,
  type MapRegion,
  type MapSettings,
  type MapViewHandle,
} from '../../platform/map';
import { Ionicons } from '../../components/Ionicons';
import { createPriorityBackHold } from '../../platform/backButton';
import { FocusTrap } from '../../platform/focus';
import type { Id } from '../../service/records';
import { afterNextPaint } from '../../shell/afterNextPaint';
import { BaseScreen } from '../../shell/BaseScreen';
import { firstPricesOfState, type FirstPrices } from '../../state/firstPrices';
import {
  isSearchResultOk,
  type SearchResultOk,
  type SearchResultState,
} from '../../state/searchResultTypes';
import type { RootState } from '../../state/store';
import { readableWidth, themeVariables } from '../../theme';
import { DrugstoreBaloon } from './DrugstoreBaloon';
import { PairStrip } from './PairStrip';
import { clearFocus, currentFocus, subscribeFocus, type ResultFocus } from './resultFocus';
import { isWholeListPlanReady, wholeListPlan, type ListPair } from '../../state/wholeList';
import { listTotalShown } from './listTotal';
import { applicableMapPrice } from '../../state/searchResultSettings';
import { balloonOffers } from './map/balloon';
import {
  calcClusterMinCost,
  clustererPoints,
  createClusterer,
  isSamePoints,
  type ClusterMinCost,
  type DrugstorePoint,
  type MapClusterer,
} from './map/clusterer';
import { calcListTotalScale, calcMinMaxCosts, getMarkerColor } from './map/colorScale';
import {
  isJustShown,
  isTabHidden,
  withTabShown,
  type TabNavigation,
  type TabShownProps,
} from './tabNavigation';
import { BALOON_ANIMATION_MS, CLUSTER_ANIMATION_MS } from './map/constants';
import { markerLook, MY_LOCATION_BLUE } from './map/drawings';
import {
  buildMarkerList,
  clusterMarker,
  clusterPosition,
  drugstoreMarker,
  indexLevel,
  listClusterMarker,
  listDrugstoreMarker,
  markedDrugstoreMarker,
  myLocationMarker,
  type ClusterFeature,
} from './map/markers';
import type { MarkerDrugstore, MarkerSource } from './map/source';
import {
  closeBaloonRegion,
  clusterTapRegion,
  EMPTY_MARKERS_BOUNDS,
  getInitialRegion,
  getRegionOverDrugstores,
  getZoomLevel,
  isRegionInMarkersBounds,
  knownLocation,
  mapWidthFactor,
  markersBoundsAround,
  myLocationRegion,
  openBaloonRegion,
  pairRegion,
  positionOf,
  type MarkersBounds,
} from './map/regions';

/** The result scene's focus: it is blurred while another scene (a drugstore page) lies on top. */
export interface MapTabSceneEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** What the tab navigator hands the map tab. */
export interface MapTabNavigation extends TabNavigation {
  /** The navigation of the scene the tabs are in. */
  getParent?(): MapTabSceneEvents | undefined;
}

export interface MapTabProps extends TabShownProps {
  search_result: SearchResultState;
  navigation?: MapTabNavigation;
}

export interface MapTabState {
  region: MapRegion;
  markers: readonly MapMarker[];
  selectedDrugstoreId: Id | null;
  /** The two drugstores a whole-list card shows, marked and listed in a strip; null for none. */
  markedPair: readonly Id[] | null;
}

/** The tab's own markers and buttons replace the platform's location dot and toolbar. */
const MAP_SETTINGS: MapSettings = {
  ...DEFAULT_MAP_SETTINGS,
  toolbarEnabled: false,
  showsUserLocation: false,
  showsMyLocationButton: false,
};

const LOOK = markerLook(themeVariables);

export const GOTO_MY_LOCATION_LABEL = 'Показать моё местоположение';

/** The drugstores of the result on a map as clustered price markers, with a balloon per drugstore. */
export class MapTab extends BaseScreen<MapTabProps, MapTabState> {
  /** The platform's box: a phone builds native views for about one screen around the view. */
  readonly RENDER_MARKERS_BOUNDS_MARGIN = MARKERS_BOX.margin;
  readonly RENDER_MARKERS_BOUNDS_TRESHOLD = MARKERS_BOX.threshold;

  min_cost: number | null = null;
  max_cost: number | null = null;
  clusterer: MapClusterer | null = null;
  rendererMarkersBounds: MarkersBounds = { ...EMPTY_MARKERS_BOUNDS };
  /** The map's width in phone widths (1 until laid out): zoom levels follow the real scale. */
  widthFactor = 1;

  private readonly mapRef = createRef<MapViewHandle>();
  private stopListeners: (() => void)[] = [];
  /**
   * Back closes an open balloon (then the pair's strip) first, even behind another tab, but not
   * under a pushed scene.
   */
  private readonly balloonBackHold = createPriorityBackHold(() => {
    if (this.state.selectedDrugstoreId !== null) this.closeBaloon();
    else clearFocus();
  });
  /** The card's request followed last, and one that waits for the map to be shown. */
  private followedStamp = 0;
  private waitingFocus: ResultFocus | null | undefined = undefined;
  private isSceneCovered = false;
  /** The result the index and markers were made for; another one waits for the tab to be shown. */
  private appliedSlice: SearchResultState;
  /** The points the clusterer was built from: an equal list (a new location, a reservation) keeps it. */
  private clustererPointList: DrugstorePoint[] | null = null;
  /** The lowest zoom level the clusterer holds: the first markers' index starts at theirs. */
  private clustererFromZoom = 0;
  /** A loaded result waits for the next task when the first prices are on the map already. */
  private isApplyPending = false;
  private isUnmounted = false;

  constructor(props: MapTabProps) {
    super(props);
    this.appliedSlice = props.search_result;
    this.state = {
      region: this.getInitialRegion(),
      markers: [],
      selectedDrugstoreId: null,
      markedPair: null,
    };
    const slice = this.getSlice();
    const first = this.getFirstPrices();
    if (slice) {
      this.calcMinMaxCosts(slice);
      this.createClusterer(slice);
      this.state = { ...this.state, region: this.getRegionOverDrugstores(slice) };
    } else if (first) {
      // The index waits for the map's first report: it is made for that zoom level alone.
      this.calcMinMaxCosts(first);
      this.state = {
        ...this.state,
        region: getRegionOverDrugstores(first.answerDrugstores),
      };
    }
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.stopListeners.push(subscribeFocus(this.follow));
    const focus = currentFocus();
    if (focus) this.follow(focus);
    const navigation = this.props.navigation;
    if (!navigation) return;
    this.stopListeners.push(navigation.addListener('focus', this.onFocus));
    const scene = navigation.getParent?.();
    if (scene) {
      this.stopListeners.push(
        scene.addListener('blur', () => this.setSceneCovered(true)),
        scene.addListener('focus', () => this.setSceneCovered(false)),
      );
    }
  }

  override componentWillUnmount(): void {
    this.isUnmounted = true;
    this.stopListeners.forEach((stop) => stop());
    this.stopListeners = [];
    this.balloonBackHold.detach();
    super.componentWillUnmount();
  }

  /**
   * Behind another tab a new result draws nothing, and the index and markers wait until the
   * map is shown again: a sort or a filter changed there then costs no map work. The tab's
   * own state (an open balloon) still draws.
   */
  override shouldComponentUpdate(next: MapTabProps, nextState: MapTabState): boolean {
    return (
      nextState !== this.state ||
      (isJustShown(this.props, next) && this.appliedSlice !== next.search_result) ||
      !isTabHidden(this.props.navigation)
    );
  }

  /** Also in the drawing that shows the tab: the new markers are drawn before it is painted. */
  override componentDidUpdate(prev: MapTabProps, prevState: MapTabState): void {
    if (
      prevState.selectedDrugstoreId !== this.state.selectedDrugstoreId ||
      prevState.markedPair !== this.state.markedPair
    ) {
      this.holdBackForBalloon();
    }
    if (this.appliedSlice === this.props.search_result) return;
    if (isTabHidden(this.props.navigation) && !isJustShown(prev, this.props)) return;
    if (this.isFirstPricesShown()) {
      this.applyAfterPaint();
      return;
    }
    this.applySlice();
  }

  /** The map shows the first prices' markers: the result they came from has not been applied. */
  private isFirstPricesShown(): boolean {
    return firstPricesOfState(this.appliedSlice) !== null && this.state.markers.length > 0;
  }

  /**
   * The loaded result brings the same markers as the first prices did: its full index and
   * markers are made in a task of their own, after the frame that shows the load.
   */
  private applyAfterPaint(): void {
    if (this.isApplyPending) return;
    this.isApplyPending = true;
    afterNextPaint(() => {
      this.isApplyPending = false;
      if (this.isUnmounted || this.appliedSlice === this.props.search_result) return;
      if (isTabHidden(this.props.navigation)) return;
      this.applySlice();
    });
  }

  private readonly onFocus = (): void => {
    if (this.appliedSlice !== this.props.search_result) this.applySlice();
    const waiting = this.waitingFocus;
    if (waiting !== undefined) {
      this.waitingFocus = undefined;
      this.applyFocus(waiting);
    }
  };

  /** A whole-list card asked for a drugstore or a pair; behind another tab it waits. */
  private readonly follow = (focus: ResultFocus | null): void => {
    if (focus && focus.stamp === this.followedStamp) return;
    if (isTabHidden(this.props.navigation)) {
      this.waitingFocus = focus;
      // Nothing to show later: a strip of a pair let go goes at once.
      if (!focus && this.state.markedPair) this.applyFocus(null);
      return;
    }
    this.applyFocus(focus);
  };

  /** One drugstore: its balloon. A pair: both marked, in view, and listed under the map. */
  applyFocus(focus: ResultFocus | null): void {
    this.followedStamp = focus?.stamp ?? 0;
    const slice = this.getSlice();
    const pair = focus?.kind === 'pair' ? focus.drugstores : null;
    this.setState({ markedPair: pair }, () => this.buildMarkers());
    if (!slice || !focus) return;
    const drugstores = focus.drugstores.map((id) => slice.drugstores[String(id)]);
    if (focus.kind === 'drugstore') {
      if (drugstores[0]) this.openBaloon(drugstores[0]);
      return;
    }
    this.setState({ selectedDrugstoreId: null });
    const [a, b] = drugstores.map((d) => (d ? positionOf(d) : null));
    if (a && b) this.animateTo(pairRegion(this.state.region, a, b), BALOON_ANIMATION_MS);
    else if (a ?? b)
      this.animateTo(closeBaloonRegion(this.state.region, (a ?? b)!), BALOON_ANIMATION_MS);
  }

  private applySlice(): void {
    this.appliedSlice = this.props.search_result;
    const source = this.getMarkerSource();
    if (!source) {
      this.clusterer = null;
      this.clustererPointList = null;
      this.setState({ markers: [] });
      return;
    }
    this.calcMinMaxCosts(source);
    if (source === this.getSlice()) this.createClusterer(source);
    this.setRendererMarkersBounds(this.state.region);
    this.buildMarkers(source, this.getZoomLevel(this.state.region));
  }

  private setSceneCovered(isCovered: boolean): void {
    this.isSceneCovered = isCovered;
    this.holdBackForBalloon();
  }

  /** Under a pushed scene (the drugstore page opened from the balloon) Back is that scene's. */
  private holdBackForBalloon(): void {
    const isPanelOpen = this.state.selectedDrugstoreId !== null || this.state.markedPair !== null;
    if (isPanelOpen && !this.isSceneCovered) {
      this.balloonBackHold.attach();
    } else {
      this.balloonBackHold.detach();
    }
  }

  getSlice(): SearchResultOk | null {
    const slice = this.props.search_result;
    return isSearchResultOk(slice) ? slice : null;
  }

  /** The first prices of an answer still being loaded; null once it is (or for none). */
  getFirstPrices(): FirstPrices | null {
    return firstPricesOfState(this.props.search_result);
  }

  /** What the markers are made from: the loaded result, or the first prices before it. */
  getMarkerSource(): MarkerSource | null {
    return this.getSlice() ?? this.getFirstPrices();
  }

  /** Markers show list totals: the setting asks for it and the search has several requests. */
  isListMode(slice: MarkerSource | null = this.getMarkerSource()): boolean {
    if (!slice) return false;
    return applicableMapPrice(slice.settings.map_price, slice.requests.length) === 'list';
  }

  calcMinMaxCosts(slice: MarkerSource | null = this.getMarkerSource()): void {
    const scale = !slice
      ? { min_cost: null, max_cost: null }
      : this.isListMode(slice)
        ? calcListTotalScale(slice)
        : calcMinMaxCosts(slice);
    this.min_cost = scale.min_cost;
    this.max_cost = scale.max_cost;
  }

  getMarkerColor(price: number): string {
    return getMarkerColor(price, { min_cost: this.min_cost, max_cost: this.max_cost });
  }

  /** `fromZoom`: the lowest level the index must hold (the first prices ask for their own). */
  createClusterer(
    slice: MarkerSource | null = this.getMarkerSource(),
    fromZoom = 0,
  ): MapClusterer | null {
    const points = slice ? clustererPoints(slice) : null;
    const previous = this.clustererPointList;
    const isSame = points !== null && previous !== null && isSamePoints(previous, points);
    if (!isSame || !this.clusterer || this.clustererFromZoom > fromZoom) {
      this.clusterer = slice && points ? createClusterer(slice, points, fromZoom) : null;
      this.clustererFromZoom = fromZoom;
    }
    this.clustererPointList = points;
    return this.clusterer;
  }

  calcClusterMinCost(cluster: ClusterMinCost, member: ClusterMinCost): void {
    calcClusterMinCost(cluster, member);
  }

  getInitialRegion(): MapRegion {
    return getInitialRegion();
  }

  getRegionOverDrugstores(slice: SearchResultOk | null = this.getSlice()): MapRegion {
    return slice ? getRegionOverDrugstores(slice.drugstores) : this.getInitialRegion();
  }

  getZoomLevel(region: MapRegion = this.state.region): number {
    return getZoomLevel(region, this.widthFactor);
  }

  /** A map wider than a phone's clusters by the scale it really shows, not by its span. */
  private readonly onLayout = (event: LayoutChangeEvent): void => {
    const factor = mapWidthFactor(event.nativeEvent.layout.width);
    if (factor === this.widthFactor) return;
    const zoomBefore = this.getZoomLevel();
    this.widthFactor = factor;
    if (this.getZoomLevel() === zoomBefore || !this.clusterer) return;
    this.setRendererMarkersBounds(this.state.region);
    this.buildMarkers(this.getMarkerSource(), this.getZoomLevel());
  };

  setRendererMarkersBounds(region: MapRegion = this.state.region): void {
    this.rendererMarkersBounds = markersBoundsAround(region, this.RENDER_MARKERS_BOUNDS_MARGIN);
  }

  isRegionInMarkersBounds(region: MapRegion): boolean {
    return isRegionInMarkersBounds(
      this.rendererMarkersBounds,
      region,
      this.RENDER_MARKERS_BOUNDS_TRESHOLD,
    );
  }

  /** New markers for the rendered box; none of the earlier ones is kept. */
  buildMarkers(
    slice: MarkerSource | null = this.getMarkerSource(),
    zoom: number = this.getZoomLevel(),
  ): MapMarker[] {
    // The first prices get an index of the levels from this zoom up, made when first needed.
    if (slice && slice === this.getFirstPrices()) this.createClusterer(slice, indexLevel(zoom));
    const markers =
      slice && this.clusterer
        ? buildMarkerList(this.clusterer, slice, this.rendererMarkersBounds, zoom, {
            getClusterMarker: (cluster) => this.getClusterMarker(cluster),
            getDrugstoreMarker: (drugstore) => this.getDrugstoreMarker(drugstore),
            getMyLocationMarker: () => this.getMyLocationMarker(this.getSlice()),
          })
        : [];
    // The pair a card shows is drawn wherever it is, also inside a cluster or out of the box.
    for (const id of this.state.markedPair ?? []) {
      const drugstore = slice?.drugstores[String(id)];
      const key = `d${String(id)}`;
      if (!drugstore || markers.some((m) => m.key === key)) continue;
      const marker = this.getDrugstoreMarker(drugstore);
      if (marker) markers.push(marker);
    }
    this.setState({ markers });
    return markers;
  }

  getClusterMarker(cluster: ClusterFeature): MapMarker | null {
    const make = this.isListMode() ? listClusterMarker : clusterMarker;
    return make(cluster, this.scale(), LOOK, () => this.onClusterPress(cluster));
  }

  getDrugstoreMarker(drugstore: MarkerDrugstore): MapMarker | null {
    const place = (this.state.markedPair ?? []).findIndex(
      (id) => String(id) === String(drugstore.id),
    );
    if (place >= 0) {
      const stop = this.shownPair()?.stops.find(
        (s) => String(s.drugstore) === String(drugstore.id),
      );
      const price = stop?.total ?? (this.isListMode() ? drugstore.list_total : drugstore.min_cost);
      return markedDrugstoreMarker(drugstore, place + 1, Number(price), LOOK, () =>
        this.openBaloon(drugstore),
      );
    }
    const make = this.isListMode() ? listDrugstoreMarker : drugstoreMarker;
    return make(drugstore, this.scale(), LOOK, () => this.openBaloon(drugstore));
  }

  getMyLocationMarker(slice: SearchResultOk | null = this.getSlice()): MapMarker | null {
    const location = knownLocation(slice?.myLocation);
    return location ? myLocationMarker(location, () => this.gotoMyLocation()) : null;
  }

  private scale() {
    return { min_cost: this.min_cost, max_cost: this.max_cost };
  }

  /**
   * Moves the map through its handle and leaves `state.region` alone. Before the map is mounted
   * the handle is null and the call does nothing.
   */
  private animateTo(region: MapRegion, durationMs?: number): void {
    this.mapRef.current?.animateToRegion(region, durationMs);
  }

  onClusterPress(cluster: ClusterFeature): void {
    this.setState({ selectedDrugstoreId: null });
    this.animateTo(
      clusterTapRegion(this.state.region, clusterPosition(cluster), this.widthFactor),
      CLUSTER_ANIMATION_MS,
    );
  }

  gotoMyLocation(): void {
    const location = knownLocation(this.getSlice()?.myLocation);
    if (!location) return;
    this.animateTo(myLocationRegion(this.state.region, location, this.widthFactor));
  }

  openBaloon(drugstore: MarkerDrugstore): void {
    const position = positionOf(drugstore);
    if (!position) return;
    this.setState({ selectedDrugstoreId: drugstore.id });
    this.animateTo(openBaloonRegion(this.state.region, position), BALOON_ANIMATION_MS);
  }

  /**
   * An arrow property, so `this` stays bound when it is handed to the balloon as `onClose`. A
   * second call finds the id null and does nothing.
   */
  closeBaloon = (): void => {
    const id = this.state.selectedDrugstoreId;
    if (id === null) return;
    const drugstore = this.getSlice()?.drugstores[String(id)];
    const position = drugstore ? positionOf(drugstore) : null;
    // If the selected drugstore is absent from the current result or has no position, the map
    // stays where it is, but the selection is still cleared below.
    if (position) {
      this.animateTo(closeBaloonRegion(this.state.region, position), BALOON_ANIMATION_MS);
    }
    this.setState({ selectedDrugstoreId: null });
  };

  onRegionChangeComplete = (region: MapRegion): void => {
    if (
      this.getZoomLevel(region) === this.getZoomLevel(this.state.region) &&
      this.isRegionInMarkersBounds(region)
    ) {
      this.setState({ region });
      return;
    }
    this.setRendererMarkersBounds(region);
    this.buildMarkers(this.getMarkerSource(), this.getZoomLevel(region));
    this.setState({ region });
  };

  renderGotoMyLocationButton(): ReactNode {
    if (!knownLocation(this.getSlice()?.myLocation)) return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={GOTO_MY_LOCATION_LABEL}
        onPress={() => this.gotoMyLocation()}
        style={styles.locate}
      >
        <Ionicons name="locate" size={26} color={MY_LOCATION_BLUE} />
      </Pressable>
    );
  }

  renderBaloon(slice: SearchResultOk): ReactNode {
    const id = this.state.selectedDrugstoreId;
    if (id === null) return null;
    const drugstore = slice.drugstores[String(id)];
    if (!drugstore) return null;
    return (
      <View style={styles.baloon}>
        {/* Focus moves into the panel and goes back to the marker once it closes. */}
        <FocusTrap isActive isModal={false} style={styles.baloonFocus} testID="map-balloon">
          <DrugstoreBaloon
            drugstore={drugstore}
            price={balloonOffers(slice, id)}
            onClose={this.closeBaloon}
            from={knownLocation(slice.myLocation)}
            listTotal={listTotalShown(slice, drugstore)}
          />
        </FocusTrap>
      </View>
    );
  }

  /** What to buy where, when the plan is at hand and is the pair marked (filters move on). */
  shownPair(slice: SearchResultOk | null = this.getSlice()): ListPair | null {
    const ids = this.state.markedPair;
    if (!slice || !ids || !isWholeListPlanReady(slice)) return null;
    const pair = wholeListPlan(slice)?.pair;
    const isSame =
      !!pair && pair.stops.every((stop) => ids.some((id) => String(id) === String(stop.drugstore)));
    return isSame ? pair : null;
  }

  renderPairStrip(slice: SearchResultOk): ReactNode {
    const ids = this.state.markedPair;
    if (!ids || this.state.selectedDrugstoreId !== null) return null;
    const pair = this.shownPair(slice);
    return (
      <View style={styles.strip}>
        <FocusTrap isActive isModal={false} style={styles.baloonFocus}>
          <PairStrip
            slice={slice}
            drugstores={ids}
            pair={pair}
            onOpen={(id) => {
              const drugstore = slice.drugstores[String(id)];
              if (drugstore) this.openBaloon(drugstore);
            }}
            onClose={clearFocus}
          />
        </FocusTrap>
      </View>
    );
  }

  override render(): ReactNode {
    const slice = this.getSlice();
    return (
      <View style={styles.tab} onLayout={this.onLayout}>
        <MapView
          ref={this.mapRef}
          region={this.state.region}
          markers={this.state.markers}
          onRegionChangeComplete={this.onRegionChangeComplete}
          settings={MAP_SETTINGS}
          accessibilityLabel="Карта аптек"
        />
        {this.renderGotoMyLocationButton()}
        {slice ? this.renderBaloon(slice) : null}
        {slice ? this.renderPairStrip(slice) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  locate: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(227,240,252,0.95)',
    borderWidth: 1,
    borderColor: 'rgba(30,136,229,0.5)',
    zIndex: 1000,
    elevation: 4,
  },
  // The map takes the whole width; the panel over it keeps a readable one.
  baloon: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '75%',
    maxWidth: readableWidth.content,
    marginHorizontal: 'auto',
    zIndex: 1001,
    elevation: 8,
  },
  baloonFocus: { flex: 1 },
  // Under the map, at most half of it: the two numbered drugstores stay in view above.
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '50%',
    maxWidth: readableWidth.content * 1.5,
    marginHorizontal: 'auto',
    zIndex: 1001,
    elevation: 8,
  },
});

function mapStateToProps(state: RootState): Pick<MapTabProps, 'search_result'> {
  return { search_result: state.search_result };
}

export default withTabShown(connect(mapStateToProps)(MapTab));
