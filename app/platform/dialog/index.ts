export { AppDialog, BACKDROP_LABEL } from './AppDialog';
export { DialogButtonView } from './DialogButton';
export { closeDialog, openDialogs, showAlert, showDialog } from './dialogBus';
export { DialogTitle } from './DialogTitle';
export { DialogHost } from './DialogHost';
