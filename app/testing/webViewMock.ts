/**
 * react-native-webview needs its native module, which jest has not; tests swap in a plain view
 * that keeps the props so that they can be read:
 *   jest.mock('react-native-webview', () => require('<path>/testing/webViewMock'));
 */
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return createElement(View, { ...props, testID: 'html-view-web-view' });
}

export default WebView;
