export { closeDialog, openDialogs, showAlert, showDialog, subscribeDialogs } from './dialogBus';
export { DialogHost } from './DialogHost';
export type { DialogButton, DialogRequest } from './types';
