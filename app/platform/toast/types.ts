/**
 * One toast notice, and how long it stays shown, in milliseconds.
 */
export interface ToastNotice {
  id: number;
  message: string;
}

export const TOAST_DURATION_MS = 3000;
