import type { BackButtonPlatform } from './types';

const MARK = '__pilloraBack';

/**
 * The browser's Back and the Escape key feed the stack. A marker history entry sits on top
 * of the app's entry, so Back lands on popstate without leaving the page; it is put back
 * after every handled press.
 */
export const backButtonPlatform: BackButtonPlatform = {
  attach(dispatch) {
    const pushMark = () => window.history.pushState({ [MARK]: true }, '');
    if (!(window.history.state && window.history.state[MARK])) pushMark();
    const onPop = () => {
      if (dispatch()) pushMark();
      else backButtonPlatform.exitApp();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      if (!dispatch()) backButtonPlatform.exitApp();
    };
    window.addEventListener('popstate', onPop);
    // Capture: text inputs stop key events from bubbling, and Escape must work while typing.
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey, true);
    };
  },
  exitApp() {
    // Back past the app's own entry; with no earlier page the browser stays where it is.
    if (window.history.state && window.history.state[MARK]) window.history.go(-2);
    else window.history.back();
  },
};
