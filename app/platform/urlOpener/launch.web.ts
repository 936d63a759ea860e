import { storeWebPage } from './rules';

/**
 * Everything opens from a new browsing context, a tel: link too: navigating this page to one
 * leaves the page waiting on the browser's handler (and, where there is none, taking no input
 * until reloaded). The browser hands the number to its handler and this page stays as it is.
 */
export async function launch(url: string): Promise<boolean> {
  const target = /^(https?|tel):/i.test(url) ? url : storeWebPage(url);
  if (!target) return false;
  window.open(target, '_blank', 'noopener,noreferrer');
  return true;
}
