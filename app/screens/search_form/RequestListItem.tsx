/*
 * Draws one text field for a request and holds no state of its own. The text comes in through
 * value and edits leave through onChange, so an edit stays on screen once the parent passes the
 * new text back. The same input element is built first and then placed in one of two layouts,
 * chosen by current.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { palette, themeVariables } from '../../theme';

export interface RequestListItemProps {
  current: boolean;
  canDelete: boolean;
  value: string;
  onDelete?: () => void;
  onChange?: (text: string) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  testID?: string;
}

export const REQUEST_PLACEHOLDER = 'Укажите лекарство';

/** One request: the edited one is only its input; the others carry a delete icon. */
export function RequestListItem(props: RequestListItemProps) {
  const { current, canDelete, value, onDelete, onChange, onSubmitEditing, onFocus, testID } = props;
  const input = (
    <TextInput
      style={styles.input}
      value={value}
      placeholder={REQUEST_PLACEHOLDER}
      placeholderTextColor={palette.base1Bg0}
      accessibilityLabel={REQUEST_PLACEHOLDER}
      autoFocus={current}
      selectTextOnFocus
      returnKeyType="search"
      submitBehavior="blurAndSubmit"
      autoCorrect={false}
      onChangeText={onChange}
      onSubmitEditing={onSubmitEditing}
      onFocus={onFocus}
      testID={testID}
    />
  );
  // The two layouts put the input at different places in the tree, so React mounts a new TextInput
  // when current flips. That matters because autoFocus acts on mount.
  if (current) return <View style={styles.currentRow}>{input}</View>;
  // The icon column is drawn even when canDelete is false, so inputs of rows with and without the
  // icon start at the same horizontal position.
  return (
    <View style={styles.row}>
      <View style={styles.iconColumn}>
        {canDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Удалить лекарство"
            onPress={onDelete}
            hitSlop={4}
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

/**
 * The delete button's negative left margin equals its padding, which pulls the enlarged touch area
 * back to the left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  currentRow: { backgroundColor: palette.bodyBg },
  iconColumn: { width: themeVariables.iconFontSize, alignItems: 'center' },
  deleteButton: {
    padding: themeVariables.buttonPadding,
    marginLeft: -themeVariables.buttonPadding,
  },
  input: {
    flex: 1,
    fontSize: themeVariables.fontSizeBase * 1.3,
    borderBottomColor: palette.base1Bg1,
    borderBottomWidth: themeVariables.borderWidth * 3,
    paddingVertical: 8,
    paddingHorizontal: 4,
    marginVertical: 4,
    color: palette.black,
  },
});
