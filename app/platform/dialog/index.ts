export { AppDialog, BACKDROP_LABEL, type AppDialogProps } from './AppDialog';
export { DialogButtonView, type DialogButtonViewProps } from './DialogButton';
export { closeDialog, openDialogs, showAlert, showDialog, subscribeDialogs } from './dialogBus';
export { DialogHost } from './DialogHost';
export type { DialogButton, DialogRequest } from './types';
