import type { DialogButton, DialogRequest } from './types';

export interface OpenDialog extends DialogRequest {
  id: number;
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  listeners.forEach((l) => l(open));
}

/** Shows a modal dialog; a button press closes it, then runs the button's action. */
export function showDialog(request: DialogRequest): () => void {
  const dialog = { ...request, id: nextId++ };
  open = [...open, dialog];
  publish();
  return () => closeDialog(dialog.id);
}

/** The system's three-button alert: React Native Web's Alert does nothing, so it is ours. */
export function showAlert(
  title: string,
  message: string,
  buttons: readonly DialogButton[],
): () => void {
  return showDialog({ title, body: message, buttons, isDismissable: false });
}

export function closeDialog(id: number): void {
  const before = open.length;
  open = open.filter((d) => d.id !== id);
  if (open.length !== before) publish();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => listeners.delete(listener);
}

export function openDialogs(): readonly OpenDialog[] {
  return open;
}
