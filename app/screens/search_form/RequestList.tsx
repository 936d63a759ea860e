import { Component, Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type Role, type TextInput } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import {
  focusTarget,
  isPressFocus,
  isTarget,
  lastInputKind,
  NavigationKeysView,
  type FocusMove,
  type FocusTarget,
  type NavigationKey,
} from '../../platform/focus';
import { countForm } from '../../components/countForm';
import { announce } from '../../platform/announce';
import type { Suggestion } from '../../service/records';
import { ServiceApi } from '../../service/ServiceApi';
import { MAX_FONT_SCALE, palette, textSize, themeVariables } from '../../theme';
import { RequestListItem } from './RequestListItem';

export const AUTOCOMPLETE_DELAY_MS = 500;
export const AUTOCOMPLETE_MIN_LENGTH = 3;
export const TRADE_NAMES_DIVIDER = 'Торговые названия';
export const SUBSTANCES_DIVIDER = 'Действующие вещества (МНН)';
export const SUGGESTIONS_UNAVAILABLE = 'Подсказки недоступны';
/** The element id of the suggestion list, which the edited request controls. */
export const SUGGESTIONS_LIST_ID = 'request-suggestions';

/** What a screen reader is told when suggestions arrive: "3 подсказки", "Подсказок нет". */
export function suggestionCountText(count: number): string {
  if (count === 0) return 'Подсказок нет';
  return `${count} ${countForm(count, ['подсказка', 'подсказки', 'подсказок'])}`;
}

/** How a switch of the edited request came about, so focus can follow it. */
export interface RequestEditChange {
  /** Editing began with a key typed into the row: the editor keeps that text as typed. */
  isByTyping?: boolean;
  /** Where focus goes once the list of all requests is back; nowhere when unset. */
  focusAfter?: FocusMove;
}

export interface RequestListProps {
  currentItem: number | null;
  requests: readonly string[];
  onChange: (index: number, text: string) => void;
  onDelete: (index: number) => void;
  onCurrentItemChange?: (index: number | null, change?: RequestEditChange) => void;
  /** The editor was opened by typing: its text asks for suggestions as an edit would. */
  isEditStartedByTyping?: boolean;
}

interface RequestListState {
  autocomplete: Suggestion[];
  autocompleteFetching: boolean;
  /** The last suggestion request failed: said in one line, the editor works on. */
  isAutocompleteFailed: boolean;
}

type SuggestionRow =
  { kind: 'divider'; text: string } | { kind: 'suggestion'; suggestion: Suggestion };

/**
 * Rows of the suggestion block: one section per kind, each under its divider once, in the
 * order the kinds first come; within a section, the service's order.
 */
export function suggestionRows(list: readonly Suggestion[]): SuggestionRow[] {
  const sections = new Map<boolean, Suggestion[]>();
  for (const suggestion of list) {
    const isTradeName = Boolean(suggestion.istn);
    const section = sections.get(isTradeName);
    if (section) section.push(suggestion);
    else sections.set(isTradeName, [suggestion]);
  }
  const rows: SuggestionRow[] = [];
  for (const [isTradeName, suggestions] of sections) {
    rows.push({ kind: 'divider', text: isTradeName ? TRADE_NAMES_DIVIDER : SUBSTANCES_DIVIDER });
    for (const suggestion of suggestions) rows.push({ kind: 'suggestion', suggestion });
  }
  return rows;
}

/** React Native's roles lack the list box (the web's); a phone's reader reads its options. */
const LISTBOX = 'listbox' as Role;

/** The rows cut at each divider: one group of suggestions of one kind under its divider. */
function suggestionGroups(
  rows: ReturnType<typeof suggestionRows>,
): { divider: string; suggestions: Suggestion[] }[] {
  const groups: { divider: string; suggestions: Suggestion[] }[] = [];
  for (const row of rows) {
    if (row.kind === 'divider') groups.push({ divider: row.text, suggestions: [] });
    else groups[groups.length - 1]?.suggestions.push(row.suggestion);
  }
  return groups;
}

/**
 * The request rows. With no current item it lists them all; with one it is the editor of
 * that request with suggestions under it.
 */
export class RequestList extends Component<RequestListProps, RequestListState> {
  override state: RequestListState = {
    autocomplete: [],
    autocompleteFetching: false,
    isAutocompleteFailed: false,
  };
  autocompleteDelayTimer: ReturnType<typeof setTimeout> | null = null;
  /** Once the editor is closed, a late suggestion answer is dropped. */
  private isClosed = false;
  private readonly inputs: (TextInput | null)[] = [];
  private suggestionTargets: (View | null)[] = [];

  override componentDidMount(): void {
    const index = this.props.currentItem;
    if (index !== null && this.props.isEditStartedByTyping) {
      this.scheduleAutocomplete(this.props.requests[index] ?? '');
    }
  }

  override componentWillUnmount(): void {
    // Clearing the timer stops a lookup that has not begun, but a request already sent cannot be
    // recalled, so its handlers check this flag before setting state.
    this.isClosed = true;
    if (this.autocompleteDelayTimer !== null) clearTimeout(this.autocompleteDelayTimer);
    this.autocompleteDelayTimer = null;
  }

  /**
   * A press on a row opens it for editing; focus reached with Tab only rests there, so Tab
   * goes on through the form. Typing or Enter then opens it.
   */
  onItemFocus(index: number): void {
    if (isPressFocus(this.inputs[index])) this.props.onCurrentItemChange?.(index);
  }

  /**
   * A press always opens the row, also when focus is already on it (given back there after
   * editing), where no focus event comes.
   */
  onItemPress(index: number): void {
    if (this.props.currentItem === null) this.props.onCurrentItemChange?.(index);
  }

  /** A key typed into a row of the list: editing begins with that text. */
  onItemType(index: number, text: string): void {
    this.props.onChange(index, text);
    this.props.onCurrentItemChange?.(index, { isByTyping: true });
  }

  onItemSubmitEditing = (): void => {
    this.leaveEditing('here');
  };

  /** Back to the list of all requests, focus going on from the edited row. */
  leaveEditing(focusAfter?: FocusMove): void {
    this.props.onCurrentItemChange?.(null, { focusAfter });
  }

  /** Focuses a row of the list form's input, or the control after or before it. */
  focusRow(index: number, move: FocusMove): boolean {
    return focusTarget(this.inputs[index], move);
  }

  onItemChange = (text: string): void => {
    const index = this.props.currentItem;
    if (index === null) return;
    this.props.onChange(index, text);
    this.scheduleAutocomplete(text);
  };

  private scheduleAutocomplete(text: string): void {
    // One request at a time: edits made while it is open schedule nothing.
    if (this.state.autocompleteFetching) return;
    if (this.autocompleteDelayTimer !== null) clearTimeout(this.autocompleteDelayTimer);
    this.autocompleteDelayTimer = setTimeout(
      () => this.onDelayElapsed(text),
      AUTOCOMPLETE_DELAY_MS,
    );
  }

  private suggestionRef(slot: number) {
    return (view: View | null) => {
      this.suggestionTargets[slot] = view;
    };
  }

  /**
   * Keys of the editor: arrows walk from the field through the suggestions and back; Tab and
   * Shift+Tab leave editing, on to the control after or before the request.
   */
  onEditorKey = (key: NavigationKey, target: FocusTarget): boolean => {
    if (key === 'next' || key === 'previous') {
      this.leaveEditing(key);
      return true;
    }
    const suggestions = this.suggestionTargets.filter((t) => t !== null);
    const at = suggestions.findIndex((t) => isTarget(t, target));
    if (key === 'down') {
      const next = suggestions[at + 1];
      return next ? focusTarget(next) : false;
    }
    if (key !== 'up' || at < 0) return false;
    return at === 0
      ? focusTarget(this.inputs[this.props.currentItem ?? 0])
      : focusTarget(suggestions[at - 1]);
  };

  private onDelayElapsed(text: string): void {
    this.autocompleteDelayTimer = null;
    if (this.isClosed) return;
    if (text.trim().length < AUTOCOMPLETE_MIN_LENGTH) {
      this.setState({ autocomplete: [], autocompleteFetching: false, isAutocompleteFailed: false });
      return;
    }
    this.setState({ autocompleteFetching: true });
    const settle = (answer: Suggestion[] | null) => {
      if (this.isClosed) return;
      this.setState({
        autocomplete: answer ?? [],
        autocompleteFetching: false,
        isAutocompleteFailed: answer === null,
      });
      announce(answer === null ? SUGGESTIONS_UNAVAILABLE : suggestionCountText(answer.length));
    };
    ServiceApi.autocomplete(text).then(settle, () => settle(null));
  }

  onAutocompleteSelect(name: string): void {
    const index = this.props.currentItem;
    if (index === null) return;
    this.props.onChange(index, name);
    // Chosen with keys, the field keeps focus for the next key; a press leaves it be.
    this.leaveEditing(lastInputKind() === 'keyboard' ? 'here' : undefined);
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
    this.suggestionTargets.length = this.state.autocomplete.length;
    let slot = 0;
    const groups = suggestionGroups(suggestionRows(this.state.autocomplete));
    // A list box of options in groups by kind, each named by its divider; focus moves into it
    // with the arrows (the field controls it).
    return (
      <View testID="autocomplete-list">
        {this.state.isAutocompleteFailed ? (
          // Said by the status region as it comes.
          <Text style={styles.unavailable} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
            {SUGGESTIONS_UNAVAILABLE}
          </Text>
        ) : null}
        <View nativeID={SUGGESTIONS_LIST_ID} role={LISTBOX} aria-label="Подсказки">
          {groups.map((group, g) => (
            <View key={`g${g}`} role="group" aria-label={group.divider}>
              <View style={styles.divider} aria-hidden>
                <Text style={styles.dividerText} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
                  {group.divider}
                </Text>
              </View>
              {group.suggestions.map((suggestion, i) => (
                <Pressable
                  key={`s${g}-${i}`}
                  ref={this.suggestionRef(slot++)}
                  role="option"
                  aria-selected={false}
                  accessibilityLabel={suggestion.name}
                  onPress={() => this.onAutocompleteSelect(suggestion.name)}
                  style={({ pressed }) => [styles.suggestion, pressed ? styles.pressed : null]}
                >
                  <Text style={styles.suggestionText} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
                    {suggestion.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </View>
    );
  }

  renderListForm() {
    const { requests, onDelete } = this.props;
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
            onPress={() => this.onItemPress(i)}
            onChange={(text) => this.onItemType(i, text)}
            onSubmitEditing={() => this.props.onCurrentItemChange?.(i)}
            inputRef={(input) => {
              this.inputs[i] = input;
            }}
            testID={`request-${i}`}
          />
        ))}
      </View>
    );
  }

  renderEditForm(index: number) {
    return (
      <NavigationKeysView onKey={this.onEditorKey} style={styles.editor}>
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
              shouldSelectOnFocus={!this.props.isEditStartedByTyping}
              suggestions={{
                listId: SUGGESTIONS_LIST_ID,
                isExpanded: !this.state.autocompleteFetching && this.state.autocomplete.length > 0,
              }}
              inputRef={(input) => {
                this.inputs[index] = input;
              }}
              testID={`request-${index}`}
            />
          </View>
          {this.renderAutocomplete()}
        </ScrollView>
      </NavigationKeysView>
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

const styles = StyleSheet.create({
  editor: { flex: 1 },
  editContent: { paddingHorizontal: themeVariables.contentPadding, paddingBottom: 24 },
  pinned: { backgroundColor: palette.bodyBg, paddingTop: themeVariables.contentPadding },
  spinner: { paddingVertical: 24, alignItems: 'center' },
  divider: {
    backgroundColor: palette.grey3,
    paddingVertical: 6,
    paddingHorizontal: themeVariables.contentPadding,
    marginTop: 8,
  },
  dividerText: { color: palette.grey0, fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
  suggestion: {
    paddingVertical: 12,
    paddingHorizontal: themeVariables.contentPadding,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: palette.grey2,
  },
  pressed: { backgroundColor: palette.grey3 },
  unavailable: {
    paddingVertical: 8,
    paddingHorizontal: 4,
    color: palette.grey1,
    fontSize: textSize(themeVariables.fontSizeBase),
  },
  suggestionText: { fontSize: textSize(themeVariables.fontSizeBase * 1.1), color: palette.black },
});
