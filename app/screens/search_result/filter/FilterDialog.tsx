import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { createPriorityBackHold } from '../../../platform/backButton';
import { dialogButtonTextColor } from '../../../theme';

export interface FilterDialogProps {
  visible: boolean;
  title: string;
  okLabel: string;
  /** Empty: only the OK button is shown. */
  cancelLabel: string;
  onOk: () => void;
  /** Cancel button, a tap outside, or Back while the dialog is shown. */
  onCancel: () => void;
  isScrolled?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A modal panel with a title, content and one or two buttons; its owner shows and hides it. */
export class FilterDialog extends Component<FilterDialogProps> {
  // An open dialog takes Back before the result screen under it.
  private readonly back = createPriorityBackHold(() => this.props.onCancel());

  override componentDidMount(): void {
    if (this.props.visible) this.back.attach();
  }

  override componentDidUpdate(prev: FilterDialogProps): void {
    if (this.props.visible && !prev.visible) this.back.attach();
    if (!this.props.visible && prev.visible) this.back.detach();
  }

  override componentWillUnmount(): void {
    this.back.detach();
  }

  renderContent() {
    const { isScrolled, children } = this.props;
    if (!isScrolled) return <Dialog.Content>{children}</Dialog.Content>;
    return (
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>{children}</ScrollView>
      </Dialog.ScrollArea>
    );
  }

  override render() {
    const { visible, title, okLabel, cancelLabel, onOk, onCancel, testID } = this.props;
    if (!visible) return null;
    return (
      <Portal>
        <Dialog visible onDismiss={onCancel} testID={testID}>
          <Dialog.Title>{title}</Dialog.Title>
          {this.renderContent()}
          <Dialog.Actions>
            {cancelLabel ? (
              <Button
                accessibilityLabel={cancelLabel}
                onPress={onCancel}
                textColor={dialogButtonTextColor}
              >
                {cancelLabel}
              </Button>
            ) : null}
            <Button accessibilityLabel={okLabel} onPress={onOk} textColor={dialogButtonTextColor}>
              {okLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  }
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
});
