import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openUrl } from '../urlOpener';
import { buildHtmlDocument } from './document';
import { sanitizeWithoutDom } from './sanitizeWithoutDom';
import type { HtmlViewProps } from './types';
import { colors } from '../../theme/colors';

export type { HtmlViewProps } from './types';

function isOwnLoad(url: string, baseUrl: string): boolean {
  return url === baseUrl || url === 'about:blank' || url.startsWith('data:');
}

/**
 * The page is cleaned as on the web (no forms, frames, objects, scripts or handlers) and runs
 * no JavaScript. A tapped link goes to the URL opener (which opens only the service's own site)
 * instead of replacing the instruction inside the view, whether the view asks for a new window
 * (links open in one, `<base target="_blank">`) or would load it in place.
 */
export function HtmlView({ html, baseUrl, style, accessibilityLabel, testID }: HtmlViewProps) {
  const document = useMemo(
    () => buildHtmlDocument(sanitizeWithoutDom(html), baseUrl, accessibilityLabel),
    [html, baseUrl, accessibilityLabel],
  );
  const onShouldStartLoad = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (isOwnLoad(request.url, baseUrl)) return true;
    if (request.isTopFrame !== false) void openUrl(request.url);
    return false;
  };
  const onOpenWindow = (event: { nativeEvent: { targetUrl: string } }) => {
    void openUrl(event.nativeEvent.targetUrl);
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <WebView
        source={{ html: document, baseUrl }}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically={false}
        onOpenWindow={onOpenWindow}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoad}
        accessibilityLabel={accessibilityLabel}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  web: { flex: 1, backgroundColor: colors.surface },
});
