export interface DialogButton {
  label: string;
  onPress?: () => void;
}

export interface DialogRequest {
  title?: string;
  body?: string;
  buttons: readonly DialogButton[];
  /** Pressing outside or Back closes it without any button. */
  isDismissable?: boolean;
  onDismiss?: () => void;
}
