/*
 * Lists past searches from the store and repeats one on touch. Rows are shown newest first, but
 * each keeps its place in the stored array, because deletion works by that place. Selecting an
 * entry first loads its texts into the form, then either goes to the results or, with no city
 * chosen, hands over to the owner through `onCityMissing`. Deleting a single entry is immediate,
 * while clearing the whole list goes through a dialog.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { connect, type ConnectedProps } from 'react-redux';

import { Ionicons } from '../../components/Ionicons';
import { showDialog } from '../../platform/dialog';
import { searchSceneParams } from '../../shell/links/sceneAddress';
import type { Id } from '../../service/records';
import { goTo } from '../../shell/navigation';
import { LayoutTransition } from '../../shell/LayoutTransition';
import { actionSearchFormLoad } from '../../state/search_form';
import { actionSearchResultClear } from '../../state/search_result';
import type { RootState } from '../../state/store';
import {
  actionUserHistoryClear,
  actionUserHistoryDelete,
  type HistoryEntry,
} from '../../state/user';
import { colors, MAX_FONT_SCALE, MIN_TARGET, palette, textSize, themeVariables } from '../../theme';

/**
 * Limits what is drawn, not what is stored. With 25 entries the oldest 5 are hidden, and deleting
 * a visible one brings the next older one into view.
 */
export const HISTORY_ROWS_SHOWN = 20;

export const CLEAR_HISTORY_QUESTION = 'Очистить историю поиска?';

/** "a, b": trimmed, blanks dropped. */
export function requestToString(requests: readonly string[]): string {
  // Trimming comes before the filter, so a text of spaces counts as blank: `[' a ', '  ', 'b']`
  // gives "a, b". The result is only a label; a repeated search uses the stored texts.
  return requests
    .map((text) => text.trim())
    .filter((text) => text.length > 0)
    .join(', ');
}

/**
 * The callbacks take no arguments: the list binds the entry and its position when it creates the
 * row.
 */
export interface SearchHistoryItemProps {
  title: string;
  onSelect: () => void;
  onDelete: () => void;
}

/**
 * Two sibling press areas, so touching the cross does not also run the search. The delete label
 * includes the title, which lets a screen reader tell the crosses of different rows apart.
 */
export function SearchHistoryItem({ title, onSelect, onDelete }: SearchHistoryItemProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onSelect}
        style={styles.rowText}
      >
        <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
          {title}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Удалить из истории: ${title}`}
        onPress={onDelete}
        style={styles.smallButton}
      >
        <Ionicons name="close" size={32} color={palette.grey1} />
      </Pressable>
    </View>
  );
}

export interface SearchHistoryOwnProps {
  /**
   * Runs after an entry has been loaded into the form while no city is chosen, instead of
   * going to the result screen; the form asks for the city and searches once it is chosen.
   */
  onCityMissing?: () => void;
}

/**
 * `connector` is declared further down; this is a type-only use, so the order does not matter at
 * run time.
 */
export type SearchHistoryProps = SearchHistoryOwnProps & ConnectedProps<typeof connector>;

/**
 * Carries the stored index along, since reversing and slicing would otherwise lose it.
 */
interface HistoryRow {
  position: number;
  entry: HistoryEntry;
}

const connector = connect(
  (state: RootState) => ({ history: state.user.history, city: state.user.city }),
  {
    loadForm: actionSearchFormLoad,
    clearResult: actionSearchResultClear,
    deleteEntry: actionUserHistoryDelete,
    clearHistory: actionUserHistoryClear,
  },
);

/** The newest searches, newest first; each one runs again with a touch. */
export class SearchHistoryView extends Component<SearchHistoryProps> {
  /**
   * Positions are attached before the order is turned: entries a, b, c become (2, c), (1, b), (0,
   * a), and deleting the top row removes position 2. `map` also makes a new array, so `reverse`,
   * which works in place, does not touch the array in the store.
   */
  getRows(): HistoryRow[] {
    return this.props.history
      .map((entry, position) => ({ entry, position }))
      .reverse()
      .slice(0, HISTORY_ROWS_SHOWN);
  }

  /**
   * The form is loaded in both cases. Without a city this matters most: the owner's held search
   * takes its texts from the form, not from this entry.
   */
  onSelect(entry: HistoryEntry): void {
    const { city, onCityMissing } = this.props;
    this.props.loadForm(entry.requests);
    if ((city === null || city === undefined) && onCityMissing) {
      onCityMissing();
      return;
    }
    // The previous result is cleared before navigating, so the result screen does not open with
    // it.
    this.props.clearResult();
    goTo('SearchResult', searchSceneParams(city as Id, entry.requests));
  }

  /**
   * Expects the index in the stored history, not the row number on screen; the two run in opposite
   * directions.
   */
  onDelete(position: number): void {
    LayoutTransition.do();
    this.props.deleteEntry(position);
  }

  /** Every entry goes at once and cannot come back: asked first. */
  onClear = (): void => {
    // Only the confirming button has a handler, so cancelling or dismissing the dialog leaves the
    // history as it is.
    showDialog({
      title: CLEAR_HISTORY_QUESTION,
      isDismissable: true,
      buttons: [
        { label: 'Отмена' },
        {
          label: 'Очистить',
          onPress: () => {
            // Called at confirmation rather than when the dialog opens, because this is the moment
            // the panel disappears.
            LayoutTransition.do();
            this.props.clearHistory();
          },
        },
      ],
    });
  };

  override render() {
    // With nothing stored, the heading and its clear button go too, not just the rows.
    if (this.props.history.length === 0) return null;
    return (
      <View style={styles.panel} testID="search-history">
        <View style={styles.row}>
          <Text style={styles.heading} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
            История поиска
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Очистить историю"
            onPress={this.onClear}
            style={styles.smallButton}
          >
            <Ionicons name="close" size={32} color={palette.grey1} />
          </Pressable>
        </View>
        {this.getRows().map(({ entry, position }) => (
          <SearchHistoryItem
            key={position}
            title={requestToString(entry.requests)}
            onSelect={() => this.onSelect(entry)}
            onDelete={() => this.onDelete(position)}
          />
        ))}
      </View>
    );
  }
}

/**
 * The 32 in the negative margin is the size of the cross icons above; a new icon size has to be
 * changed there as well. With a `MIN_TARGET` of 48, for example, the margin would be -(48 - 32) /
 * 2 + 4 = -4.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: themeVariables.cardDefaultBg,
    padding: themeVariables.listItemPadding,
    borderRadius: 4,
    borderWidth: themeVariables.borderWidth,
    borderColor: colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  heading: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 1.1, MAX_FONT_SCALE.heading),
    fontWeight: 'bold',
    color: colors.text,
  },
  rowText: { flex: 1, minHeight: MIN_TARGET, justifyContent: 'center', paddingVertical: 4 },
  title: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.strong },
  smallButton: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
    // The icon keeps its place at the panel's edge; the press area reaches into the margin.
    marginRight: -(MIN_TARGET - 32) / 2 + 4,
  },
});

/**
 * The form uses this connected version; `SearchHistoryView` is the plain component and takes its
 * store props directly.
 */
export const SearchHistory = connector(SearchHistoryView);
