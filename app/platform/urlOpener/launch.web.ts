import { storeWebPage } from './rules';

/** Web pages and the store open in a new tab; a tel: link goes to the browser's handler. */
export async function launch(url: string): Promise<boolean> {
  const page = /^https?:/i.test(url) ? url : storeWebPage(url);
  if (page) {
    window.open(page, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
  return true;
}
