export { AppDialog, BACKDROP_LABEL, NARROW_WINDOW } from './AppDialog';
export { DialogButtonView } from './DialogButton';
export { closeDialog, openDialogs, showAlert, showDialog } from './dialogBus';
export { DialogTitle } from './DialogTitle';
export { DialogHost } from './DialogHost';
