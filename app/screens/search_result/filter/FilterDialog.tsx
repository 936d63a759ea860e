import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppDialog, DialogButtonView, DialogTitle } from '../../../platform/dialog';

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
        <AppDialog visible onDismiss={onCancel} label={title} testID={testID}>
          <DialogTitle>{title}</DialogTitle>
          {this.renderContent()}
          <Dialog.Actions>
            {cancelLabel ? <DialogButtonView label={cancelLabel} onPress={onCancel} /> : null}
            <DialogButtonView label={okLabel} onPress={onOk} />
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    );
  }
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
});
