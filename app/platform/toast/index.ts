export { showToast, subscribeToasts } from './toastBus';
export { ToastHost } from './ToastHost';
export { TOAST_DURATION_MS } from './types';
