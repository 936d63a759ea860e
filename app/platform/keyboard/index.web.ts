/** A browser makes room for its keyboard itself (it shrinks the visual viewport). */
export function useKeyboardHeight(): number {
  return 0;
}
