import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SceneFocusContext, type SceneHeading } from '../components/sceneFocus';
import { announce, setScreenTitle } from '../platform/announce';
import { ScreenView } from '../platform/focus';

/**
 * A scene of the router: the main landmark while it is on top, out of reach while another is
 * pushed over it. Shown again (Back), it names the window and says its heading again, and focus
 * goes back to the control that opened the scene above, or to the heading when that is gone.
 */
export function SceneFrame({ children }: { children: ReactNode }) {
  const isShown = useIsFocused();
  const headings = useRef<SceneHeading[]>([]);
  const registerHeading = useCallback((next: SceneHeading) => {
    headings.current = [...headings.current, next];
    return () => {
      headings.current = headings.current.filter((h) => h !== next);
    };
  }, []);
  const focus = useMemo(() => ({ isShown, registerHeading }), [isShown, registerHeading]);

  const wasShown = useRef(isShown);
  useEffect(() => {
    const isShownAgain = isShown && !wasShown.current;
    wasShown.current = isShown;
    const current = headings.current.at(-1);
    if (!isShownAgain || !current) return;
    setScreenTitle(current.documentTitle);
    // The screen's name ("Поиск лекарств", "Результаты поиска"), not what it said on opening.
    announce(current.documentTitle || current.title);
  }, [isShown]);

  const onFocusLost = useCallback(() => {
    headings.current.at(-1)?.focus();
  }, []);

  return (
    <SceneFocusContext.Provider value={focus}>
      <ScreenView
        isShown={isShown}
        shouldRestoreFocus
        onFocusLost={onFocusLost}
        landmark="main"
        style={styles.fill}
      >
        {children}
      </ScreenView>
    </SceneFocusContext.Provider>
  );
}

/** The scene's screen inside its frame; made once per screen, so the router keeps it mounted. */
export function withSceneFrame<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FramedScene(props: P) {
    return (
      <SceneFrame>
        <Screen {...props} />
      </SceneFrame>
    );
  }
  FramedScene.displayName = `Scene(${Screen.displayName ?? Screen.name ?? 'screen'})`;
  return FramedScene;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
