import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildHtmlDocument } from './document';
import { sanitizeHtml } from './sanitize.web';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

/**
 * No allow-scripts and no allow-same-origin: the page can neither run code nor reach the app.
 * Popups are allowed (and escape the sandbox) only so that a link opens the site in a new tab.
 */
export const HTML_VIEW_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame fills the space it is given and scrolls itself: a frame without same-origin access
 * cannot be measured from outside, so it is never sized to its content.
 */
export function HtmlView({ html, baseUrl, style, accessibilityLabel, testID }: HtmlViewProps) {
  const document = useMemo(
    () => buildHtmlDocument(sanitizeHtml(html), baseUrl, accessibilityLabel),
    [html, baseUrl, accessibilityLabel],
  );
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        srcDoc={document}
        sandbox={HTML_VIEW_SANDBOX}
        referrerPolicy="no-referrer"
        title={accessibilityLabel ?? 'HTML'}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
