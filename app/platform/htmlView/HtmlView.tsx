/*
 * Shows an HTML fragment in a native WebView. The fragment is wrapped into a full document, and
 * every load the view asks about is then either accepted as the page's own or refused, with
 * top-level links passed to the URL opener.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openUrl } from '../urlOpener';
import { buildHtmlDocument } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

function isOwnLoad(url: string, baseUrl: string): boolean {
  return url === baseUrl || url === 'about:blank' || url.startsWith('data:');
}

/**
 * JavaScript is off, so the page never runs code. A tapped link goes to the URL opener (which
 * opens only the service's own site) instead of replacing the instruction inside the view.
 */
export function HtmlView({ html, baseUrl, style, accessibilityLabel, testID }: HtmlViewProps) {
  const document = useMemo(
    () => buildHtmlDocument(html, baseUrl, accessibilityLabel),
    [html, baseUrl, accessibilityLabel],
  );
  // The '*' whitelist below is what lets other addresses reach this callback; react-native-webview
  // handles origins outside its whitelist itself.
  const onShouldStartLoad = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (isOwnLoad(request.url, baseUrl)) return true;
    // A missing isTopFrame is treated as the top frame, so only a request explicitly marked as
    // coming from an inner frame is dropped without opening anything.
    if (request.isTopFrame !== false) void openUrl(request.url);
    return false;
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <WebView
        source={{ html: document, baseUrl }}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        setSupportMultipleWindows={false}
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
  web: { flex: 1, backgroundColor: '#fff' },
});

export default HtmlView;
