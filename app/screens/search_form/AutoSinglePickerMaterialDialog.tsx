import { Component, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppDialog, DialogButtonView } from '../../platform/dialog';
import { colors, MAX_FONT_SCALE, textSize, themeVariables } from '../../theme';

/** One row of the picker: `value` identifies it, `label` is what the row shows. */
export interface PickerOption {
  value: string;
  label: string;
}

export interface AutoSinglePickerMaterialDialogProps {
  /** The owner shows and hides the dialog; it never hides itself. */
  visible: boolean;
  title: string;
  items: readonly PickerOption[];
  /** The row shown selected when the dialog opens, matched by `value`; none when null. */
  selectedItem?: PickerOption | null;
  /** A row press, or the confirm button: the selected row, or null when none is selected. */
  onOk: (item: PickerOption | null) => void;
  /** The cancel button, a tap outside the dialog, or Back while it is shown. */
  onCancel: () => void;
  okLabel?: string;
  cancelLabel?: string;
  /** Rows in a scrolling area of bounded height (long lists). */
  isScrolled?: boolean;
  /** Base for the test ids of rows and buttons. */
  testID?: string;
}

/** Reports every commit of the dialog's content with the selection it drew. */
function DrawnProbe({
  value,
  onDrawn,
}: {
  value: string | null;
  onDrawn: (value: string | null) => void;
}) {
  useLayoutEffect(() => {
    onDrawn(value);
  });
  return null;
}

interface AutoSinglePickerMaterialDialogState {
  selectedValue: string | null;
}

/**
 * A single-choice picker that confirms on a row press: the row is drawn selected first, and
 * the confirmation follows once that redraw has happened.
 */
export class AutoSinglePickerMaterialDialog extends Component<
  AutoSinglePickerMaterialDialogProps,
  AutoSinglePickerMaterialDialogState
> {
  /** Set by a row press, cleared once its confirmation is sent. */
  itemPressed = false;

  constructor(props: AutoSinglePickerMaterialDialogProps) {
    super(props);
    this.state = { selectedValue: props.selectedItem?.value ?? null };
  }

  override componentDidUpdate(prev: AutoSinglePickerMaterialDialogProps): void {
    if (this.props.visible && !prev.visible) {
      this.itemPressed = false;
      this.setState({ selectedValue: this.props.selectedItem?.value ?? null });
      return;
    }
    if (
      this.props.visible &&
      (prev.selectedItem?.value ?? null) !== (this.props.selectedItem?.value ?? null) &&
      !this.itemPressed
    ) {
      this.setState({ selectedValue: this.props.selectedItem?.value ?? null });
      return;
    }
  }

  /** The portal draws its content in a pass of its own; this runs once that pass is done. */
  onContentDrawn = (drawnValue: string | null): void => {
    if (!this.itemPressed || drawnValue !== this.state.selectedValue) return;
    this.itemPressed = false;
    this.props.onOk(this.selectedOption());
  };

  selectedOption(): PickerOption | null {
    const { selectedValue } = this.state;
    if (selectedValue === null) return null;
    return this.props.items.find((item) => item.value === selectedValue) ?? null;
  }

  onItemPress(item: PickerOption): void {
    this.itemPressed = true;
    this.setState({ selectedValue: item.value });
  }

  onOk = (): void => {
    this.props.onOk(this.selectedOption());
  };

  onCancel = (): void => {
    this.itemPressed = false;
    this.props.onCancel();
  };

  renderItem(item: PickerOption) {
    const isSelected = item.value === this.state.selectedValue;
    return (
      <Pressable
        key={item.value}
        accessibilityRole="radio"
        accessibilityLabel={item.label}
        accessibilityState={{ checked: isSelected }}
        // The web reads only the aria prop; accessibilityState stays for native readers.
        aria-checked={isSelected}
        testID={this.props.testID ? `${this.props.testID}-item-${item.value}` : undefined}
        onPress={() => this.onItemPress(item)}
        style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      >
        <View style={[styles.radio, isSelected ? styles.radioOn : null]}>
          {isSelected ? <View style={styles.radioDot} /> : null}
        </View>
        <Text style={styles.label} numberOfLines={2} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
          {item.label}
        </Text>
      </Pressable>
    );
  }

  renderItems() {
    const rows = this.props.items.map((item) => this.renderItem(item));
    if (!this.props.isScrolled) return <Dialog.Content>{rows}</Dialog.Content>;
    return (
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>{rows}</ScrollView>
      </Dialog.ScrollArea>
    );
  }

  override render() {
    const { visible, title, okLabel = 'Выбрать', cancelLabel = 'Отмена', testID } = this.props;
    return (
      <Portal>
        <AppDialog visible={visible} onDismiss={this.onCancel} label={title} testID={testID}>
          <DrawnProbe value={this.state.selectedValue} onDrawn={this.onContentDrawn} />
          <Dialog.Title maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>{title}</Dialog.Title>
          {this.renderItems()}
          <Dialog.Actions>
            <DialogButtonView
              label={cancelLabel}
              onPress={this.onCancel}
              testID={testID ? `${testID}-cancel` : undefined}
            />
            <DialogButtonView
              label={okLabel}
              onPress={this.onOk}
              testID={testID ? `${testID}-ok` : undefined}
            />
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    );
  }
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  rowPressed: { backgroundColor: colors.pressed },
  label: { flex: 1, fontSize: textSize(themeVariables.fontSizeBase), marginLeft: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: themeVariables.radioSelectedColorAndroid },
  radioDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: themeVariables.radioSelectedColorAndroid,
  },
});
