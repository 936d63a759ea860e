export interface ToastNotice {
  id: number;
  message: string;
}

/** Long enough to read a notice and reach its "OK". */
export const TOAST_DURATION_MS = 10_000;
