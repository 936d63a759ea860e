// The reservation's state as the table tabs, the flow and the dialog share it.

/** The dialog's state: closed, the form, or waiting for the service. */
export type ReserveDialogVisible = 'none' | 'dialog' | 'sending';

/** The five fields of the form, as the user typed them. */
export interface ReserveDialogFields {
  reserveDialogUsername: string;
  reserveDialogPhone: string;
  reserveDialogEmail: string;
  /** The number 1 until the user types; then the text as typed. */
  reserveDialogCount: number | string;
  reserveDialogComment: string;
}

/** The reservation's part of a table tab's state. */
export interface ReservationState extends ReserveDialogFields {
  reserveDialogVisible: ReserveDialogVisible;
  reserveDialogErrorMessage: string | null;
  reserveDialogRowId: number | null;
}
