import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '../../components/Ionicons';
import { inputPressProps } from '../../platform/focus';
import { MAX_FONT_SCALE, MIN_TARGET, palette, textSize, themeVariables } from '../../theme';

export interface RequestListItemProps {
  current: boolean;
  canDelete: boolean;
  value: string;
  onDelete?: () => void;
  onChange?: (text: string) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  /** A press on the input, whether or not it has focus already. */
  onPress?: () => void;
  /** False when editing began with a typed key: that key's text stays, the caret after it. */
  shouldSelectOnFocus?: boolean;
  inputRef?: Ref<TextInput>;
  testID?: string;
  /**
   * The edited request with its suggestions: a combobox that controls the list with this id,
   * expanded while the list shows suggestions.
   */
  suggestions?: { listId: string; isExpanded: boolean };
}

export const REQUEST_PLACEHOLDER = 'Укажите лекарство';

/** One request: the edited one is only its input; the others carry a delete icon. */
export function RequestListItem(props: RequestListItemProps) {
  const { current, canDelete, value, onDelete, onChange, onSubmitEditing, onFocus, testID } = props;
  const { inputRef, shouldSelectOnFocus = true, onPress, suggestions } = props;
  const input = (
    <TextInput
      ref={inputRef}
      style={styles.input}
      value={value}
      placeholder={REQUEST_PLACEHOLDER}
      placeholderTextColor={palette.base1Bg0}
      accessibilityLabel={REQUEST_PLACEHOLDER}
      {...(suggestions && {
        role: 'combobox' as const,
        'aria-autocomplete': 'list' as const,
        'aria-expanded': suggestions.isExpanded,
        'aria-controls': suggestions.listId,
        accessibilityState: { expanded: suggestions.isExpanded },
      })}
      maxFontSizeMultiplier={MAX_FONT_SCALE.body}
      autoFocus={current}
      selectTextOnFocus={shouldSelectOnFocus}
      returnKeyType="search"
      submitBehavior="blurAndSubmit"
      autoCorrect={false}
      onChangeText={onChange}
      onSubmitEditing={onSubmitEditing}
      onFocus={onFocus}
      {...(onPress ? inputPressProps(onPress) : null)}
      testID={testID}
    />
  );
  if (current) return <View style={styles.currentRow}>{input}</View>;
  return (
    <View style={styles.row}>
      <View style={styles.iconColumn}>
        {canDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить лекарство"
            onPress={onDelete}
            style={styles.deleteButton}
          >
            <Ionicons name="close" size={22} color={palette.grey1} />
          </Pressable>
        ) : null}
      </View>
      {input}
    </View>
  );
}

/** The press target around the small icon: it reaches past the narrow column on both sides. */
const DELETE_TARGET = MIN_TARGET;
const DELETE_REACH = (DELETE_TARGET - themeVariables.iconFontSize) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  currentRow: { backgroundColor: palette.bodyBg },
  iconColumn: { width: themeVariables.iconFontSize, alignItems: 'center' },
  deleteButton: {
    width: DELETE_TARGET,
    height: DELETE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -DELETE_REACH,
    // Above the input it overlaps, so a press there deletes rather than edits.
    zIndex: 1,
  },
  input: {
    flex: 1,
    minHeight: MIN_TARGET,
    fontSize: textSize(themeVariables.fontSizeBase * 1.3),
    borderBottomColor: palette.base1Bg1,
    borderBottomWidth: themeVariables.borderWidth * 3,
    paddingVertical: 8,
    paddingRight: 4,
    paddingLeft: 4 + DELETE_REACH,
    marginVertical: 4,
    color: palette.black,
  },
});
