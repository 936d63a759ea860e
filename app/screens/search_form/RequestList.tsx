/*
 * Shows the search requests either as a list of rows or, when one is current, as an editor with
 * suggestions below it. The owner holds the texts and the current index; this component reports
 * changes through callbacks and keeps just the suggestions and their loading flag. Typing passes
 * the text up at once, then waits for a pause before asking ServiceApi for suggestions. Choosing a
 * suggestion writes it into the request and clears the current item, which brings the list back.
 */
import { Component, Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { Suggestion } from '../../service/records';
import { ServiceApi } from '../../service/ServiceApi';
import { palette, themeVariables } from '../../theme';
import { RequestListItem } from './RequestListItem';

/**
 * Typing must pause this long before a lookup starts, as each edit restarts the wait.
 */
export const AUTOCOMPLETE_DELAY_MS = 500;
/**
 * Compared with the trimmed length, so "ab " counts as 2 and starts no lookup.
 */
export const AUTOCOMPLETE_MIN_LENGTH = 3;
export const TRADE_NAMES_DIVIDER = 'Торговые названия';
export const SUBSTANCES_DIVIDER = 'Действующие вещества (МНН)';

export interface RequestListProps {
  /**
   * Index into requests of the row being edited, or null for the plain list.
   */
  currentItem: number | null;
  requests: readonly string[];
  onChange: (index: number, text: string) => void;
  onDelete: (index: number) => void;
  /**
   * Asks the owner to open the editor for a row, or to close it with null; nothing switches until
   * currentItem itself changes.
   */
  onCurrentItemChange?: (index: number | null) => void;
}

interface RequestListState {
  autocomplete: Suggestion[];
  autocompleteFetching: boolean;
}

/** Rows of the suggestion block: a divider before each change of kind, then the suggestion. */
export function suggestionRows(
  list: readonly Suggestion[],
): ({ kind: 'divider'; text: string } | { kind: 'suggestion'; suggestion: Suggestion })[] {
  // The list keeps its order and is not grouped here. Two entries with istn set followed by one
  // without give five rows: trade names divider, two suggestions, substances divider, one
  // suggestion. Alternating kinds would repeat the dividers.
  const rows: (
    { kind: 'divider'; text: string } | { kind: 'suggestion'; suggestion: Suggestion }
  )[] = [];
  list.forEach((suggestion, i) => {
    // Boolean() makes a missing istn equal to any other falsy value, so these do not count as a
    // change of kind.
    if (i === 0 || Boolean(list[i - 1].istn) !== Boolean(suggestion.istn)) {
      rows.push({
        kind: 'divider',
        text: suggestion.istn ? TRADE_NAMES_DIVIDER : SUBSTANCES_DIVIDER,
      });
    }
    rows.push({ kind: 'suggestion', suggestion });
  });
  return rows;
}

/**
 * The request rows. With no current item it lists them all; with one it is the editor of
 * that request with suggestions under it.
 */
export class RequestList extends Component<RequestListProps, RequestListState> {
  override state: RequestListState = { autocomplete: [], autocompleteFetching: false };
  /**
   * The pending wait, or null when none is running; at most one exists because it is cleared
   * before being set again.
   */
  autocompleteDelayTimer: ReturnType<typeof setTimeout> | null = null;
  /** Once the editor is closed, a late suggestion answer is dropped. */
  private isClosed = false;

  override componentWillUnmount(): void {
    // Clearing the timer stops a lookup that has not begun, but a request already sent cannot be
    // recalled, so its handlers check this flag before setting state.
    this.isClosed = true;
    if (this.autocompleteDelayTimer !== null) clearTimeout(this.autocompleteDelayTimer);
    this.autocompleteDelayTimer = null;
  }

  onItemFocus(index: number): void {
    this.props.onCurrentItemChange?.(index);
  }

  onItemSubmitEditing = (): void => {
    this.props.onCurrentItemChange?.(null);
  };

  onItemChange = (text: string): void => {
    const index = this.props.currentItem;
    if (index === null) return;
    // The owner gets the text before the fetching check below, so typing is never lost while a
    // request is open.
    this.props.onChange(index, text);
    // One request at a time: edits made while it is open schedule nothing.
    if (this.state.autocompleteFetching) return;
    // Restarts the wait: edits at 0, 200 and 400 ms lead to one lookup at 900 ms, with the text of
    // the last edit.
    if (this.autocompleteDelayTimer !== null) clearTimeout(this.autocompleteDelayTimer);
    this.autocompleteDelayTimer = setTimeout(
      () => this.onDelayElapsed(text),
      AUTOCOMPLETE_DELAY_MS,
    );
  };

  private onDelayElapsed(text: string): void {
    this.autocompleteDelayTimer = null;
    if (this.isClosed) return;
    // Too short a text also clears earlier suggestions, so they do not linger under a nearly empty
    // field.
    if (text.trim().length < AUTOCOMPLETE_MIN_LENGTH) {
      this.setState({ autocomplete: [], autocompleteFetching: false });
      return;
    }
    // From here until the answer or failure arrives the spinner is shown and onItemChange starts
    // no timer. Both handlers below must reset the flag, or suggestions would stop for good.
    this.setState({ autocompleteFetching: true });
    ServiceApi.autocomplete(text).then(
      (answer) => {
        if (this.isClosed) return;
        // An empty answer from the service (null or undefined) becomes an empty list, since
        // suggestionRows needs an array.
        this.setState({ autocomplete: answer ?? [], autocompleteFetching: false });
      },
      () => {
        if (this.isClosed) return;
        // A failed lookup looks the same as one without results; the user can keep typing, and the
        // next edit may try again.
        this.setState({ autocomplete: [], autocompleteFetching: false });
      },
    );
  }

  onAutocompleteSelect(name: string): void {
    const index = this.props.currentItem;
    if (index === null) return;
    // Calls the owner directly instead of onItemChange, so the chosen name does not schedule a
    // lookup of its own. The text is stored before the current item is cleared.
    this.props.onChange(index, name);
    this.onItemSubmitEditing();
  }

  renderAutocomplete() {
    if (this.state.autocompleteFetching) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={themeVariables.defaultSpinnerColor}
            accessibilityLabel="Загрузка подсказок"
          />
        </View>
      );
    }
    // Keys combine the row kind with its position, so suggestions with equal names do not clash.
    return (
      <View testID="autocomplete-list">
        {suggestionRows(this.state.autocomplete).map((row, i) =>
          row.kind === 'divider' ? (
            <View key={`d${i}`} style={styles.divider}>
              <Text style={styles.dividerText}>{row.text}</Text>
            </View>
          ) : (
            <Pressable
              key={`s${i}`}
              accessibilityRole="button"
              accessibilityLabel={row.suggestion.name}
              onPress={() => this.onAutocompleteSelect(row.suggestion.name)}
              style={({ pressed }) => [styles.suggestion, pressed ? styles.pressed : null]}
            >
              <Text style={styles.suggestionText}>{row.suggestion.name}</Text>
            </Pressable>
          ),
        )}
      </View>
    );
  }

  renderListForm() {
    const { requests, onDelete } = this.props;
    // The last remaining request cannot be deleted: with one row this is false, with two or more
    // every row can go.
    const canDelete = requests.length > 1;
    return (
      <View>
        {requests.map((value, i) => (
          <RequestListItem
            key={i}
            current={false}
            canDelete={canDelete}
            value={value}
            onDelete={() => onDelete(i)}
            onFocus={() => this.onItemFocus(i)}
            testID={`request-${i}`}
          />
        ))}
      </View>
    );
  }

  renderEditForm(index: number) {
    // The first child, the input, stays pinned while suggestions scroll. Taps are let through with
    // the keyboard open, so one tap selects a suggestion instead of merely closing the keyboard.
    return (
      <ScrollView
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.editContent}
      >
        <View style={styles.pinned}>
          <RequestListItem
            current
            canDelete={false}
            value={this.props.requests[index] ?? ''}
            onChange={this.onItemChange}
            onSubmitEditing={this.onItemSubmitEditing}
            testID={`request-${index}`}
          />
        </View>
        {this.renderAutocomplete()}
      </ScrollView>
    );
  }

  override render() {
    const { currentItem } = this.props;
    // Compared with null and not by truthiness, because 0 is a valid index: the first request.
    return (
      <Fragment>
        {currentItem === null ? this.renderListForm() : this.renderEditForm(currentItem)}
      </Fragment>
    );
  }
}

/**
 * The pinned block needs its opaque background, or suggestions would show through as they scroll
 * under the input.
 */
const styles = StyleSheet.create({
  editContent: { paddingHorizontal: themeVariables.contentPadding, paddingBottom: 24 },
  pinned: { backgroundColor: palette.bodyBg, paddingTop: themeVariables.contentPadding },
  spinner: { paddingVertical: 24, alignItems: 'center' },
  divider: {
    backgroundColor: palette.grey3,
    paddingVertical: 6,
    paddingHorizontal: themeVariables.contentPadding,
    marginTop: 8,
  },
  dividerText: { color: palette.grey0, fontSize: themeVariables.fontSizeBase * 0.9 },
  suggestion: {
    paddingVertical: 12,
    paddingHorizontal: themeVariables.contentPadding,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: palette.grey2,
  },
  pressed: { backgroundColor: palette.grey3 },
  suggestionText: { fontSize: themeVariables.fontSizeBase * 1.1, color: palette.black },
});
