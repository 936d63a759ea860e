/*
 * Lays out the result's settings as one scrolling column: the whole-list cards of a list search,
 * the filter controls, then the goods. The connector reduces the store to four flags that decide
 * which sections appear, while the controls are connected components that get no props from here.
 * Until a result is loaded, render returns an empty screen and builds no section.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { BaseScreen } from '../../shell/BaseScreen';
import type { RootState } from '../../state/store';
import { palette, readableColumn, themeVariables } from '../../theme';
import ConnectedDistanceFilterItem from './filter/DistanceFilterItem';
import ConnectedDistrictFilterItem from './filter/DistrictFilterItem';
import ConnectedGoodsFilter from './filter/GoodsFilter';
import ConnectedMapPriceFilterItem from './filter/MapPriceFilterItem';
import ConnectedScheduleFilterItem from './filter/ScheduleFilterItem';
import ConnectedSortFilterItem from './filter/SortFilterItem';
import { hasMyLocation, loadedResult, requestCountOf } from './filter/filterState';
import { isListSearch } from '../../state/searchResultSettings';
import type { TabNavigation } from './tabNavigation';
import { tabActions, WholeListCards, type WholeListActions } from './wholeList/WholeListCards';

const connector = connect((state: RootState) => {
  const result = loadedResult(state);
  // Flags rather than the result itself: connect compares this object shallowly, so a filter that
  // leaves all four as they were does not redraw the tab through it. With no result, saved reads
  // as undefined and isReservationOff is false.
  return {
    isLoaded: result !== null,
    isLocationKnown: hasMyLocation(result),
    isListSearch: isListSearch(requestCountOf(result)),
    isReservationOff: result?.saved !== undefined,
  };
});

export type FilterTabProps = ConnectedProps<typeof connector> & { navigation?: TabNavigation };

/**
 * The first result tab: districts, opening hours, distance, sort, the map's price (several
 * requests only) and the goods of every request. Each control changes the loaded result at once; the other tabs follow its views.
 */
export class FilterTab extends BaseScreen<FilterTabProps> {
  private actions: WholeListActions | null = null;

  /** The whole list for the least, first: what the settings below lead to. */
  renderWholeList() {
    if (!this.props.isListSearch) return null;
    // Created at the first drawing of a list search and reused after that, so later values of
    // navigation or isReservationOff do not rebuild it.
    this.actions ??= tabActions(this.props.navigation, false, this.props.isReservationOff);
    return <WholeListCards navigation={this.props.navigation} actions={this.actions} />;
  }

  renderSettings() {
    return (
      <View style={styles.list}>
        <ConnectedDistrictFilterItem />
        <ConnectedScheduleFilterItem />
        {this.props.isLocationKnown ? <ConnectedDistanceFilterItem /> : null}
        <ConnectedSortFilterItem />
        {this.props.isListSearch ? <ConnectedMapPriceFilterItem /> : null}
      </View>
    );
  }

  renderGoods() {
    return <ConnectedGoodsFilter />;
  }

  override render() {
    if (!this.props.isLoaded) return <View style={styles.screen} />;
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {this.renderWholeList()}
        {this.renderSettings()}
        {this.renderGoods()}
      </ScrollView>
    );
  }
}

export default connector(FilterTab);

/**
 * Declared below the class that uses it, which works because styles is read only while drawing,
 * after the module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bodyBg },
  content: { ...readableColumn, paddingBottom: themeVariables.contentPadding * 2 },
  list: { borderTopWidth: themeVariables.borderWidth, borderTopColor: palette.grey2 },
});
