import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenView } from '../platform/focus';

/**
 * A tab of the result screen: out of reach (inert, hidden from screen readers) behind the
 * shown one. Focus stays on the tab bar when it is shown.
 */
export function withTabFrame<P extends object>(Tab: ComponentType<P>): ComponentType<P> {
  function FramedTab(props: P) {
    const isShown = useIsFocused();
    return (
      <ScreenView isShown={isShown} style={styles.fill}>
        <Tab {...props} />
      </ScreenView>
    );
  }
  FramedTab.displayName = `Tab(${Tab.displayName ?? Tab.name ?? 'tab'})`;
  return FramedTab;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
