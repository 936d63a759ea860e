export { showToast, subscribeToasts, whenToastAsked } from './toastBus';
export { TOAST_DURATION_MS, type ToastNotice } from './types';
