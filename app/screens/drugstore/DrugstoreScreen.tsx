/*
 * Shows one drugstore from the Redux slice: a spinner, an error message or the full page, chosen
 * by the slice's status. When the route carries an id that the slice was not already asked for,
 * the screen starts the fetch itself, on mount or when the id changes, and the result comes back
 * through the props. The page is put together from small render methods, some of which return null
 * when their data is missing or unusable. Alongside, a `PageMoment` follows the same status so
 * that the rating prompt waits for the loaded page.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import {
  DEFAULT_MAP_SETTINGS,
  MapView,
  type MapMarker,
  type MapSettings,
} from '../../platform/map';
import { SafeAreaBox } from '../../platform/systemBars';
import { Ionicons } from '../../components/Ionicons';
import { knownPosition } from '../../platform/directions';
import { Text } from '../../components/Text';
import { longitudeDeltaFromZoomLevel } from '../../geo';
import { BaseScreen } from '../../shell/BaseScreen';
import type { SceneRouteProps } from '../../shell/navigation';
import { ScreenHeading } from '../../components/ScreenHeading';
import { ShareLinkButton } from '../../components/ShareLinkButton';
import {
  actionDrugstoreFetch,
  requestedDrugstore,
  type DrugstoreState,
} from '../../state/drugstore';
import { isSearchResultOk, type ResultLocation } from '../../state/searchResultTypes';
import type { RootState } from '../../state/store';
import { MAX_FONT_SCALE, palette, readableColumn, textSize, themeVariables } from '../../theme';
import { AppRating } from '../search_form/AppRating';
import { PageMoment } from '../search_form/pageMoment';
import { DirectionsButton } from '../../components/DirectionsButton';
import { PhoneList } from '../../components/PhoneButton';
import { ScheduleText } from '../../components/ScheduleText';
import { DrugstoreErrorMessage, DrugstoreLoadingMessage } from './DrugstoreMessages';
import SearchedHere from './SearchedHere';
import { PageHeader } from '../../components/PageHeader';
import { WEEKDAY_LABELS, drugstorePosition, isFullWeek, todayScheduleIndex } from './drugstoreInfo';

export { DrugstoreErrorMessage, DrugstoreLoadingMessage } from './DrugstoreMessages';

/**
 * The slice narrowed to its loaded state, so the render methods below can read the drugstore's
 * fields without checking the status again.
 */
export type DrugstorePage = Extract<DrugstoreState, { status: 'ok' }>;

export interface DrugstoreScreenProps extends SceneRouteProps<'DrugstoreScreen'> {
  drugstore: DrugstoreState;
  /** Fetches the page of a drugstore opened by its address. */
  fetchDrugstore?: (id: string) => unknown;
  /** The user's position from the search result, where directions start when known. */
  myLocation?: ResultLocation;
}

export const DRUGSTORE_MAP_ZOOM = 16;
/**
 * Height in density-independent pixels, needed because a map in a scrolling card has no parent
 * height to fill.
 */
export const DRUGSTORE_MAP_HEIGHT = 300;

/** A still picture with the platform's toolbar; the user's own position is not shown here. */
export const DRUGSTORE_MAP_SETTINGS: Required<MapSettings> = {
  ...DEFAULT_MAP_SETTINGS,
  toolbarEnabled: true,
};

/**
 * Leaves out parts that are not strings or are blank, so no stray comma appears: 'Тверь' with an
 * empty address gives 'Тверь', and two missing parts give an empty string. The parts that stay are
 * not trimmed.
 */
function joinAddress(city: unknown, address: unknown): string {
  return [city, address]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** The page of one drugstore; it only shows the drugstore slice, the load is the slice's. */
export class DrugstoreScreen extends BaseScreen<DrugstoreScreenProps> {
  /** The rating prompt shows over the page once it is there, never over its spinner or error. */
  private readonly promptMoment = new PageMoment();

  /**
   * Reports the opening first, then either starts a fetch or follows the current status. After a
   * fetch started here, following begins with `componentDidUpdate`.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Every opening counts, whatever the load ends in.
    AppRating.handlePositiveEvent(this.promptMoment.wait);
    // A fetch just started leaves an earlier page's status in the props until it is drawn.
    if (!this.fetchAddressed()) this.promptMoment.follow(this.props.drugstore.status);
  }

  /**
   * Compares ids rather than route objects, so the updates that a fetch itself causes do not start
   * another one. The status is followed on each update, whether or not the id changed.
   */
  override componentDidUpdate(prev: DrugstoreScreenProps): void {
    if (prev.route?.params?.id !== this.props.route?.params?.id) this.fetchAddressed();
    this.promptMoment.follow(this.props.drugstore.status);
  }

  /**
   * Ends the prompt's wait, so that it does not outlive the page.
   */
  override componentWillUnmount(): void {
    this.promptMoment.gone();
    super.componentWillUnmount();
  }

  /** Opened by its address (a link, a reload, Forward) rather than a tap: the page is fetched. */
  fetchAddressed(): boolean {
    const id = this.props.route?.params?.id;
    // The id must be present, differ from the one last requested and have a fetch function. After
    // a tap that already requested '12', a route with '12' returns false and the load is not
    // doubled.
    if (id === undefined || requestedDrugstore() === id || !this.props.fetchDrugstore) return false;
    this.props.fetchDrugstore(id);
    return true;
  }

  /** Monday = 0 … Sunday = 6, from the device's local clock. */
  getTodayIndex(): number {
    return todayScheduleIndex(new Date());
  }

  renderPhones(drugstore: DrugstorePage): ReactNode {
    return <PhoneList phones={drugstore.nice_phones} />;
  }

  /** Opened from a result that holds the drugstore: what the search found here. */
  renderSearched(drugstore: DrugstorePage): ReactNode {
    return <SearchedHere drugstoreId={drugstore.id} />;
  }

  /**
   * Draws nothing unless the schedule is a full week, because the position in the array is what
   * picks the weekday label. On a Wednesday `today` is 2, so the third line gets the highlight and
   * the 'schedule-today' test id.
   */
  renderSchedule(drugstore: DrugstorePage): ReactNode {
    const { schedule } = drugstore;
    if (!isFullWeek(schedule)) return null;
    const today = this.getTodayIndex();
    return (
      <View style={styles.schedule}>
        {schedule.map((hours, i) => (
          <View
            key={WEEKDAY_LABELS[i]}
            testID={i === today ? 'schedule-today' : 'schedule-day'}
            style={[styles.scheduleLine, i === today && styles.today]}
          >
            <Text style={styles.weekday}>{WEEKDAY_LABELS[i]}</Text>
            <ScheduleText schedule={String(hours)} />
          </View>
        ))}
      </View>
    );
  }

  renderDirections(drugstore: DrugstorePage): ReactNode {
    const location = this.props.myLocation;
    // Without a location in the search result the directions get null as their start.
    const from = location ? knownPosition(location.latitude, location.longitude) : null;
    return <DirectionsButton drugstore={drugstore} from={from} style={styles.directions} />;
  }

  renderMap(drugstore: DrugstorePage): ReactNode {
    // Without a usable position the whole map is left out, and the card ends after the directions
    // button.
    const position = drugstorePosition(drugstore.lat, drugstore.lon);
    if (position === null) return null;
    // One span serves both directions of the region, with the marker's position as its centre.
    const span = longitudeDeltaFromZoomLevel(DRUGSTORE_MAP_ZOOM);
    const marker: MapMarker = {
      key: `drugstore-${String(drugstore.id)}`,
      coordinate: position,
      accessibilityLabel: typeof drugstore.name === 'string' ? drugstore.name : 'Аптека',
    };
    return (
      <MapView
        isStill
        region={{ ...position, latitudeDelta: span, longitudeDelta: span }}
        markers={[marker]}
        settings={DRUGSTORE_MAP_SETTINGS}
        style={styles.map}
        accessibilityLabel="Аптека на карте"
        testID="drugstore-map"
      />
    );
  }

  /**
   * The bar says "Аптека" but is not the screen's heading: the drugstore's name below it is, and
   * it also titles the share button. The map is placed outside the padded card body, so it reaches
   * the card's edges.
   */
  renderDrugstore(drugstore: DrugstorePage): ReactNode {
    return (
      <View style={styles.screen}>
        <PageHeader
          title="Аптека"
          isScreenHeading={false}
          onBack={() => this.onBack()}
          actions={<ShareLinkButton title={pageName(drugstore)} />}
        />
        <SafeAreaBox edges={['bottom']}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.card}>
              <View style={styles.cardBody}>
                <ScreenHeading title={pageName(drugstore)} style={styles.name} />
                <View style={styles.addressLine}>
                  <Ionicons
                    name="home"
                    size={themeVariables.fontSizeBase * 1.2}
                    color={palette.grey1}
                  />
                  <Text style={styles.address}>
                    {joinAddress(drugstore.city, drugstore.address)}
                  </Text>
                </View>
                {this.renderPhones(drugstore)}
                {this.renderSearched(drugstore)}
                {this.renderSchedule(drugstore)}
                {this.renderDirections(drugstore)}
              </View>
              {this.renderMap(drugstore)}
            </View>
          </ScrollView>
        </SafeAreaBox>
      </View>
    );
  }

  /**
   * The messages replace the whole page, header included. 'empty', a page that was never loaded,
   * gets the same message as a network error. In the 'ok' branch the type is narrowed, which is
   * what lets `renderDrugstore` take the slice itself.
   */
  override render(): ReactNode {
    const { drugstore } = this.props;
    switch (drugstore.status) {
      case 'fetching':
        return <DrugstoreLoadingMessage />;
      case 'empty':
      case 'network_error':
        return <DrugstoreErrorMessage />;
      case 'ok':
        return this.renderDrugstore(drugstore);
      default:
        return null;
    }
  }
}

/** The drugstore's name, which heads its page and titles the window; "Аптека" without one. */
function pageName(drugstore: DrugstorePage): string {
  return typeof drugstore.name === 'string' && drugstore.name !== '' ? drugstore.name : 'Аптека';
}

/**
 * The card's hidden overflow clips the map at its foot to the rounded corners. `flexShrink` on the
 * address lets a long one wrap beside the icon, and the weekday's minimum width lines up the
 * hours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bodyBg },
  scroll: { flex: 1 },
  scrollContent: { ...readableColumn, padding: themeVariables.contentPadding },
  card: {
    backgroundColor: themeVariables.cardDefaultBg,
    borderRadius: 4,
    borderWidth: themeVariables.borderWidth,
    borderColor: palette.grey2,
    overflow: 'hidden',
  },
  cardBody: { padding: themeVariables.contentPadding },
  name: {
    fontSize: textSize(themeVariables.fontSizeBase * 1.5, MAX_FONT_SCALE.heading),
    fontWeight: 'bold',
    color: palette.base3Bg1,
    marginBottom: themeVariables.contentPadding / 2,
  },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: themeVariables.contentPadding / 2,
  },
  address: {
    flexShrink: 1,
    marginLeft: themeVariables.buttonPadding,
    fontSize: textSize(themeVariables.fontSizeBase),
    color: palette.grey0,
  },
  schedule: { marginTop: themeVariables.contentPadding / 2 },
  scheduleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: themeVariables.buttonPadding,
    paddingVertical: 2,
    borderRadius: 2,
  },
  today: { backgroundColor: palette.base1Bg3 },
  weekday: {
    minWidth: 34,
    marginRight: 4,
    fontWeight: 'bold',
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: palette.grey0,
  },
  directions: { marginTop: themeVariables.contentPadding },
  // The map view fills its parent by default; inside a scrolling card it has its own height.
  map: {
    width: '100%',
    height: DRUGSTORE_MAP_HEIGHT,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
  },
});

/**
 * The user's location is read from the search slice only when that holds a successful result; in
 * its other states the prop is undefined. Both values are taken from the state as they are, so no
 * new object is made here that would force a redraw.
 */
const connector = connect(
  (state: RootState) => ({
    drugstore: state.drugstore,
    myLocation: isSearchResultOk(state.search_result) ? state.search_result.myLocation : undefined,
  }),
  { fetchDrugstore: actionDrugstoreFetch },
);

/**
 * The default export is the connected screen; the bare class is exported by name and takes its
 * slice and fetch function as plain props.
 */
export default connector(DrugstoreScreen);
