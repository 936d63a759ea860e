export { showToast, subscribeToasts } from './toastBus';
export { ToastHost } from './ToastHost';
