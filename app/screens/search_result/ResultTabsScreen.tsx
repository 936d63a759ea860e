import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { connect, type ConnectedProps } from 'react-redux';

import { determineCity, getGeoLocation, orderedValues, type GeoPosition } from '../../geo';
import { registerBackHandler } from '../../platform/backButton';
import type { IoniconName } from '../../shell/iconFonts';
import type { ResultTab } from '../../shell/links/address';
import { pop } from '../../shell/navigation';
import { ShareLinkButton } from '../../shell/ShareLinkButton';
import { actionSearchResultSetMyLocation } from '../../state/search_result';
import type { RootState } from '../../state/store';
import { palette, themeVariables } from '../../theme';
import { AppRating } from '../search_form/AppRating';
import DrugstoresTableTab from './DrugstoresTableTab';
import FilterTab from './FilterTab';
import GoodsTableTab from './GoodsTableTab';
import MapTab from './MapTab';

/** The tab names are also the `tab` of a search's address. */
export type ResultTabName = ResultTab;

interface TabSpec {
  name: ResultTabName;
  icon: IoniconName;
  label: string;
  component: React.ComponentType;
}

export const RESULT_TABS: readonly TabSpec[] = [
  { name: 'filter', icon: 'options', label: 'Фильтр', component: FilterTab },
  { name: 'map', icon: 'globe', label: 'Карта', component: MapTab },
  { name: 'goods', icon: 'grid', label: 'Товары', component: GoodsTableTab },
  { name: 'drugstores', icon: 'medkit', label: 'Аптеки', component: DrugstoresTableTab },
];

export const INITIAL_RESULT_TAB: ResultTabName = 'map';

const Tab = createBottomTabNavigator<Record<ResultTabName, undefined>>();

/** Loose id equality: the service may send a city id as a number or as its text. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

const connector = connect(
  (state: RootState) => ({ cities: state.geo.cities, city: state.user.city }),
  { setMyLocation: actionSearchResultSetMyLocation },
);

export interface ResultTabsScreenOwnProps {
  /** The tab its address names; the map when it names none. */
  initialTab?: ResultTabName;
}

export type ResultTabsScreenProps = ResultTabsScreenOwnProps & ConnectedProps<typeof connector>;

/** The four result tabs under a header; the map opens first. */
export class ResultTabsScreen extends Component<ResultTabsScreenProps> {
  private unregisterBack: (() => void) | null = null;

  override componentDidMount(): void {
    // The tabs are mounted when first shown, and a table opened by its address takes no Back:
    // Back leaves the results from any tab (an open balloon holds it first).
    this.unregisterBack = registerBackHandler(() => {
      pop();
      return true;
    });
    getGeoLocation(this.onPosition);
  }

  override componentWillUnmount(): void {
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

  renderHeader(): ReactNode {
    return (
      <Appbar.Header style={styles.header} statusBarHeight={0}>
        <Appbar.BackAction
          onPress={() => pop()}
          color={themeVariables.toolbarBtnColor}
          accessibilityLabel="Назад"
        />
        <Appbar.Content title="Результаты поиска" titleStyle={styles.title} />
        <ShareLinkButton title="Результаты поиска" />
      </Appbar.Header>
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.screen}>
        {this.renderHeader()}
        <Tab.Navigator
          initialRouteName={this.props.initialTab ?? INITIAL_RESULT_TAB}
          // Back leaves the results from any tab; a change of tab only rewrites the address.
          backBehavior="none"
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: themeVariables.tabBarActiveTextColor,
            tabBarInactiveTintColor: themeVariables.tabBarTextColor,
            tabBarStyle: styles.tabBar,
            tabBarLabelStyle: styles.tabLabel,
          }}
        >
          {RESULT_TABS.map((t) => (
            <Tab.Screen
              key={t.name}
              name={t.name}
              component={t.component}
              options={{
                tabBarLabel: t.label,
                tabBarAccessibilityLabel: t.label,
                tabBarIcon: ({ color, size }) => (
                  <Ionicons name={t.icon} color={color} size={size} />
                ),
              }}
            />
          ))}
        </Tab.Navigator>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  header: { backgroundColor: themeVariables.toolbarDefaultBg, height: 56 },
  title: { color: themeVariables.toolbarBtnColor, fontSize: themeVariables.fontSizeBase * 1.3 },
  tabBar: {
    backgroundColor: themeVariables.tabDefaultBg,
    height: 64,
    paddingTop: 2,
    paddingBottom: 4,
  },
  tabLabel: { fontSize: themeVariables.fontSizeBase * 0.9, lineHeight: 17 },
});

export default connector(ResultTabsScreen);
