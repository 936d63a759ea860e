/**
 * Space on a checkbox, radio or switch drawn by the app (a view with that role): the browser
 * does this only for its own inputs, and React Native Web only for buttons. It presses the
 * control, as a click would.
 */
const CHOICE_ROLES = new Set(['checkbox', 'radio', 'switch']);

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.defaultPrevented) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target instanceof HTMLInputElement) return;
  if (!CHOICE_ROLES.has(target.getAttribute('role') ?? '')) return;
  // The page would scroll otherwise.
  event.preventDefault();
  if (!event.repeat && target.getAttribute('aria-disabled') !== 'true') target.click();
}

let isInstalled = false;

export function installChoiceKeys(): void {
  if (isInstalled || typeof document === 'undefined') return;
  isInstalled = true;
  document.addEventListener('keydown', onKeyDown);
}
