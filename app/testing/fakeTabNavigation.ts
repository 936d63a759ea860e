/** A tab navigator's `navigation` as a result tab sees it, with focus and the scene's events. */
type Listeners = Record<'focus' | 'blur', (() => void)[]>;

function emitter() {
  const listeners: Listeners = { focus: [], blur: [] };
  return {
    listeners,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => listeners[event].splice(listeners[event].indexOf(listener), 1);
    },
    emit: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
  };
}

export interface FakeTabNavigation {
  focused: boolean;
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
  getParent(): ReturnType<typeof emitter>;
  /** The tab is shown: focused, and its focus listeners told. */
  focus(): void;
  /** Another tab is shown. */
  blur(): void;
  tab: ReturnType<typeof emitter>;
  /** The scene the tabs are in, blurred while another scene lies on top. */
  scene: ReturnType<typeof emitter>;
}

export function fakeTabNavigation(isFocused: boolean): FakeTabNavigation {
  const tab = emitter();
  const scene = emitter();
  const navigation: FakeTabNavigation = {
    focused: isFocused,
    isFocused: () => navigation.focused,
    addListener: tab.addListener,
    getParent: () => scene,
    tab,
    scene,
    focus() {
      navigation.focused = true;
      tab.emit('focus');
    },
    blur() {
      navigation.focused = false;
      tab.emit('blur');
    },
  };
  return navigation;
}
