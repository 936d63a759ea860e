import { useEffect, useRef } from 'react';
import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { announce, setScreenTitle } from '../platform/announce';
import { focusHeading, isFocusLost } from '../platform/focus';
import { MAX_FONT_SCALE } from '../theme';
import { useSceneFocus } from './sceneFocus';

export interface ScreenHeadingProps {
  /** The heading's text, as shown. */
  title: string;
  /** The window's title (web), before " — Pillora"; the heading's text when left out. */
  documentTitle?: string;
  /** Said when the screen opens: "Найдено 12 предложений в 5 аптеках"; the title by default. */
  announcement?: string;
  style?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
  numberOfLines?: number;
  /** Read, focused and announced, but not drawn (a screen that shows only a spinner). */
  isVisuallyHidden?: boolean;
  /** 2 for a message inside a page that has its own top heading (an instruction's error). */
  level?: 1 | 2;
  testID?: string;
}

/**
 * The one top heading of a screen. When the screen opens it names the window, says what
 * happened (the status region, or the platform's screen reader) and takes focus unless a
 * control still has it; the scene asks it again when the user comes back.
 */
export function ScreenHeading({
  title,
  documentTitle = title,
  announcement = title,
  style,
  maxFontSizeMultiplier = MAX_FONT_SCALE.heading,
  numberOfLines,
  isVisuallyHidden = false,
  level = 1,
  testID,
}: ScreenHeadingProps) {
  const ref = useRef<NativeText>(null);
  const { isShown, registerHeading } = useSceneFocus();

  useEffect(
    () => registerHeading({ title, documentTitle, focus: () => focusHeading(ref.current) }),
    [registerHeading, title, documentTitle],
  );

  // Said once, as the screen opens in sight; news not known yet (the results' count while the
  // first prices are drawn ahead of the load) is said when it comes, unless the screen is left.
  const isNewsPending = useRef(isShown);
  useEffect(() => {
    if (!isShown) isNewsPending.current = false;
    if (!isNewsPending.current || announcement === '') return;
    isNewsPending.current = false;
    announce(announcement);
  }, [isShown, announcement]);

  // As the screen opens. One drawn under another scene is named when that scene goes (the
  // scene does it, as for every return).
  useEffect(() => {
    if (!isShown) return undefined;
    setScreenTitle(documentTitle);
    // A turn later: the screen left behind has let go of focus by then.
    const timer = setTimeout(() => {
      if (isFocusLost()) focusHeading(ref.current);
    }, 0);
    return () => clearTimeout(timer);
    // Only the opening counts; later changes of the texts are not news.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NativeText
      ref={ref}
      accessibilityRole="header"
      aria-level={level}
      style={[style, isVisuallyHidden && styles.hidden]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {title}
    </NativeText>
  );
}

/** Out of sight but read and focusable: a transparent pixel. */
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
