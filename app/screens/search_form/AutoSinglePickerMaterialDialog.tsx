import { Component, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import {
  focusTarget,
  lastInputKind,
  NavigationKeysView,
  type NavigationKey,
} from '../../platform/focus';
import { AppDialog, DialogButtonView, DialogTitle } from '../../platform/dialog';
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
  private readonly rowViews = new Map<string, View>();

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

  /**
   * A press (a tap, a click) selects the row and confirms it. With keys (Enter, Space) it only
   * selects, as a radio does: the dialog's own button confirms.
   */
  onItemPress(item: PickerOption): void {
    this.itemPressed = lastInputKind() !== 'keyboard';
    this.setState({ selectedValue: item.value });
  }

  /** The arrows move the choice through the rows (round at the ends), Home and End to the ends. */
  onRowKey = (key: NavigationKey): boolean => {
    const { items } = this.props;
    if (items.length === 0 || key === 'next' || key === 'previous') return false;
    const at = items.findIndex((item) => item.value === this.state.selectedValue);
    let next: number;
    if (key === 'home') next = 0;
    else if (key === 'end') next = items.length - 1;
    else if (key === 'down' || key === 'right') next = (at + 1) % items.length;
    else next = at <= 0 ? items.length - 1 : at - 1;
    const { value } = items[next];
    this.itemPressed = false;
    this.setState({ selectedValue: value }, () => focusTarget(this.rowViews.get(value)));
    return true;
  };

  /** The group takes one Tab stop: its chosen row, or its first while none is chosen. */
  private tabStopValue(): string | undefined {
    const { items } = this.props;
    const selected = items.find((item) => item.value === this.state.selectedValue);
    return (selected ?? items[0])?.value;
  }

  private rowRef(value: string) {
    return (view: View | null) => {
      if (view) this.rowViews.set(value, view);
      else this.rowViews.delete(value);
    };
  }

  onOk = (): void => {
    this.props.onOk(this.selectedOption());
  };

  onCancel = (): void => {
    this.itemPressed = false;
    this.props.onCancel();
  };

  renderItem(item: PickerOption, tabStop: string | undefined) {
    const isSelected = item.value === this.state.selectedValue;
    return (
      <Pressable
        key={item.value}
        ref={this.rowRef(item.value)}
        tabIndex={item.value === tabStop ? 0 : -1}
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
    const tabStop = this.tabStopValue();
    const rows = (
      <NavigationKeysView onKey={this.onRowKey}>
        <View role="radiogroup" aria-label={this.props.title}>
          {this.props.items.map((item) => this.renderItem(item, tabStop))}
        </View>
      </NavigationKeysView>
    );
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
          <DialogTitle>{title}</DialogTitle>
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
