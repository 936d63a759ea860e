import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { Component, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';

import { Ionicons } from '../../components/Ionicons';
import { Text } from '../../components/Text';
import { determineCity, getGeoLocation, orderedValues, type GeoPosition } from '../../geo';
import { registerBackHandler } from '../../platform/backButton';
import { StatusBarOver, useTopInset } from '../../platform/systemBars';
import type { IoniconName } from '../../shell/iconFonts';
import { useBarHeights } from '../../shell/barHeights';
import { RESULT_TABS, type ResultTab } from '../../shell/links/address';
import { pop } from '../../shell/navigation';
import { withTabFrame } from '../../shell/TabFrame';
import { useAppSelector } from '../../shell/storeHooks';
import { ScreenHeading } from '../../components/ScreenHeading';
import { ShareLinkButton } from '../../components/ShareLinkButton';
import { actionSearchResultSetMyLocation, isSearchResultOk } from '../../state/search_result';
import type { RootState } from '../../state/store';
import { MAX_FONT_SCALE, MIN_TARGET, palette, textSize, themeVariables } from '../../theme';
import { AppRating } from '../search_form/AppRating';
import DrugstoresTableTab from './DrugstoresTableTab';
import FilterTab from './FilterTab';
import GoodsTableTab from './GoodsTableTab';
import MapTab from './MapTab';
import { foundAnnouncement } from './foundAnnouncement';
import { SavedResultBanner } from './SavedResultBanner';
import { clearFocus } from './resultFocus';
import ListReservationHost from './listReservation/ListReservationHost';
import { NotFoundBar } from './NotFoundBar';
import { resultSummaryLine } from './resultSummary';
import { notFoundTexts } from '../../state/requestsFound';

/** The tab names are also the `tab` of a search's address. */
export type ResultTabName = ResultTab;

interface TabSpec {
  icon: IoniconName;
  label: string;
  component: React.ComponentType;
}

/** Each tab's look and screen; they are shown in the order of RESULT_TABS. */
const TAB_SPECS: Readonly<Record<ResultTabName, TabSpec>> = {
  filter: { icon: 'options', label: 'Фильтр', component: FilterTab },
  map: { icon: 'globe', label: 'Карта', component: MapTab },
  goods: { icon: 'grid', label: 'Товары', component: GoodsTableTab },
  drugstores: { icon: 'medkit', label: 'Аптеки', component: DrugstoresTableTab },
};
const TABS = RESULT_TABS.map((name) => ({
  name,
  ...TAB_SPECS[name],
  component: withTabFrame(TAB_SPECS[name].component),
}));

/**
 * Has to be given explicitly, because the navigator would otherwise open the first tab in the
 * list, the filter.
 */
export const INITIAL_RESULT_TAB: ResultTabName = 'map';

/**
 * `undefined` for every route means that the tabs take no navigation parameters.
 */
const Tab = createBottomTabNavigator<Record<ResultTabName, undefined>>();

/** Loose id equality: the service may send a city id as a number or as its text. */
function sameId(a: unknown, b: unknown): boolean {
  // 7 and "7" are equal here, but null never equals anything, not even null. A user without a
  // chosen city therefore matches no city.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function mapState(state: RootState) {
  const result = state.search_result;
  const loaded = isSearchResultOk(result) ? result : null;
  const saved = loaded?.saved;
  // The device's copy is of its own city, whatever the form holds now.
  const city = saved ? saved.city : state.user.city;
  const cityName = saved ? saved.cityName : state.geo.cities[String(city)]?.name;
  return {
    /** The tabs may show an answer's first prices before it is loaded. */
    isLoaded: isSearchResultOk(result),
    cities: state.geo.cities,
    city,
    savedAt: saved ? saved.savedAt : null,
    summary: loaded ? resultSummaryLine(cityName, loaded) : null,
    // Joined, so that the header is drawn again only when the names change.
    notFound: loaded ? notFoundTexts(loaded).join('\n') : '',
  };
}

const connector = connect(mapState, { setMyLocation: actionSearchResultSetMyLocation });

export interface ResultTabsScreenOwnProps {
  /** The tab its address names; the map when it names none. */
  initialTab?: ResultTabName;
}

export type ResultTabsScreenProps = ResultTabsScreenOwnProps & ConnectedProps<typeof connector>;

/** The four result tabs under a header; the map opens first. */
export class ResultTabsScreen extends Component<ResultTabsScreenProps> {
  private unregisterBack: (() => void) | null = null;
  private isPositionAsked = false;

  override componentDidMount(): void {
    // The tabs are mounted when first shown, and a table opened by its address takes no Back:
    // Back leaves the results from any tab (an open balloon holds it first).
    this.unregisterBack = registerBackHandler(() => {
      pop();
      return true;
    });
    this.askPositionOnceLoaded();
  }

  override componentDidUpdate(): void {
    this.askPositionOnceLoaded();
  }

  /** A position that came before the load would be dropped by it: asked once it is loaded. */
  private askPositionOnceLoaded(): void {
    if (this.isPositionAsked || !this.props.isLoaded) return;
    this.isPositionAsked = true;
    getGeoLocation(this.onPosition);
  }

  override componentWillUnmount(): void {
    // What a card showed belongs to this result.
    clearFocus();
    this.unregisterBack?.();
    AppRating.handlePositiveEvent();
  }

  /** A position outside the chosen city is no use for distances there: clear them. */
  onPosition = (position: GeoPosition): void => {
    const { latitude, longitude } = position.coords;
    const city = determineCity(latitude, longitude, orderedValues(this.props.cities));
    if (city && sameId(city.id, this.props.city)) {
      this.props.setMyLocation(latitude, longitude);
    } else {
      this.props.setMyLocation(null, null);
    }
  };

  override render(): ReactNode {
    return (
      <ResultTabsView
        initialTab={this.props.initialTab ?? INITIAL_RESULT_TAB}
        savedAt={this.props.savedAt}
        summary={this.props.summary}
        notFound={this.props.notFound ? this.props.notFound.split('\n') : []}
      />
    );
  }
}

export const RESULTS_TITLE = 'Результаты поиска';

interface ResultsHeaderProps {
  height: number;
  isSaved: boolean;
  /** "<город> · N лекарств · M аптек", under the title. */
  summary: string | null;
}

function ResultsHeader({ height, isSaved, summary }: ResultsHeaderProps) {
  const announcement = useAppSelector((state) => foundAnnouncement(state.search_result));
  return (
    <Appbar.Header style={[styles.header, { height }]} statusBarHeight={useTopInset()}>
      <StatusBarOver background={themeVariables.toolbarDefaultBg} />
      <Appbar.BackAction
        onPress={() => pop()}
        color={themeVariables.toolbarBtnColor}
        accessibilityLabel="Назад"
        style={styles.headerAction}
      />
      <Appbar.Content
        title={
          <View>
            <ScreenHeading
              title={RESULTS_TITLE}
              announcement={announcement}
              style={styles.title}
              maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
              numberOfLines={1}
            />
            {summary ? (
              <Text
                style={styles.summary}
                maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
                numberOfLines={1}
                testID="result-summary"
              >
                {summary}
              </Text>
            ) : null}
          </View>
        }
      />
      {/* The device's copy has no address to share: a link would run a live search. */}
      {!isSaved && <ShareLinkButton title={RESULTS_TITLE} />}
    </Appbar.Header>
  );
}

/**
 * The header, then the tab bar, then the tab shown: the tabs name the panel they switch, so
 * Tab reaches them before the panel's own controls (a long list or a map of markers). The bar
 * is still drawn at the bottom.
 */
const ResultTabsView = memo(function ResultTabsView({
  initialTab,
  savedAt,
  summary,
  notFound,
}: {
  initialTab: ResultTabName;
  /** When the device's copy being shown was kept; null for a live result. */
  savedAt: number | null;
  summary: string | null;
  /** The requests the service found nothing for: named over every tab. */
  notFound: string[];
}) {
  const bars = useBarHeights();
  const bottomInset = useSafeAreaInsets().bottom;
  const tabBarHeight = bars.tabBar + bottomInset;
  const tabBar = (props: BottomTabBarProps) => (
    <View role="navigation" aria-label={TAB_BAR_NAME} style={styles.tabBarPlace}>
      <BottomTabBar {...props} />
    </View>
  );
  return (
    <View style={styles.screen}>
      <ResultsHeader height={bars.header} isSaved={savedAt !== null} summary={summary} />
      {savedAt !== null && <SavedResultBanner savedAt={savedAt} />}
      <NotFoundBar texts={notFound} />
      <Tab.Navigator
        initialRouteName={initialTab}
        // Back leaves the results from any tab; a change of tab only rewrites the address.
        backBehavior="none"
        safeAreaInsets={{ top: 0, bottom: 0 }}
        tabBar={tabBar}
        screenOptions={{
          headerShown: false,
          tabBarPosition: 'top',
          tabBarActiveTintColor: themeVariables.tabBarActiveTextColor,
          tabBarInactiveTintColor: themeVariables.tabBarTextColor,
          tabBarStyle: [
            styles.tabBar,
            bars.isShort && styles.shortTabBar,
            {
              height: tabBarHeight,
              paddingBottom: (bars.isShort ? 2 : styles.tabBar.paddingBottom) + bottomInset,
            },
          ],
          // A short bar keeps its icon small, so the label under it is not cut off.
          tabBarIconStyle: bars.isShort ? styles.shortIcon : undefined,
          sceneStyle: { paddingBottom: tabBarHeight },
        }}
      >
        {TABS.map((t) => (
          <Tab.Screen
            key={t.name}
            name={t.name}
            component={t.component}
            options={{
              // The chosen tab is underlined: a border keeps showing where the system draws
              // its own colours (forced colours), unlike the tint.
              tabBarLabel: ({ color, focused }) => (
                <Text
                  style={[
                    styles.tabLabel,
                    { color },
                    focused && [styles.chosen, { borderColor: color }],
                  ]}
                  maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
                  numberOfLines={1}
                >
                  {t.label}
                </Text>
              ),
              tabBarAccessibilityLabel: t.label,
              tabBarIcon: ({ color, size }) => (
                <Ionicons name={t.icon} color={color} size={bars.isShort ? SHORT_ICON : size} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
      {/* One list reservation for every tab: a card or a table header asks for it. */}
      <ListReservationHost />
    </View>
  );
});

const SHORT_ICON = 18;

/** The landmark of the tab bar, for a screen reader's list of landmarks. */
export const TAB_BAR_NAME = 'Вкладки результатов';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  header: { backgroundColor: themeVariables.toolbarDefaultBg },
  headerAction: { width: MIN_TARGET, height: MIN_TARGET },
  title: {
    color: themeVariables.toolbarBtnColor,
    fontSize: textSize(themeVariables.fontSizeBase * 1.3, MAX_FONT_SCALE.bar),
  },
  summary: {
    color: themeVariables.toolbarBtnColor,
    opacity: 0.9,
    fontSize: textSize(themeVariables.fontSizeBase * 0.85, MAX_FONT_SCALE.bar),
  },
  // Drawn first for Tab's sake, laid at the bottom over the scene's bottom padding.
  tabBarPlace: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 8 },
  tabBar: {
    elevation: 8,
    backgroundColor: themeVariables.tabDefaultBg,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    paddingTop: 2,
    paddingBottom: 4,
  },
  shortTabBar: { paddingTop: 0 },
  shortIcon: { height: SHORT_ICON + 2 },
  // The others keep the line's room empty: a transparent border would show in forced colours.
  tabLabel: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.9, MAX_FONT_SCALE.bar),
    paddingBottom: 2,
  },
  chosen: { paddingBottom: 0, borderBottomWidth: 2 },
});

export default connector(ResultTabsScreen);
