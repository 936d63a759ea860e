/*
 * A header button that shares the link of the current scene and tells the user how it went. The
 * link and the title go to the platform's sharing, and the outcome that comes back picks the
 * toast.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { linkSharing } from '../platform/share';
import { showToast } from '../platform/toast';
import { MIN_TARGET, themeVariables } from '../theme';
import { currentLink } from '../shell/links/currentLink';

export const LINK_COPIED_NOTICE = 'Ссылка скопирована';
export const SHARE_FAILED_NOTICE = 'Не удалось поделиться ссылкой';

export interface ShareLinkButtonProps {
  /** What the share sheet names the link. */
  title: string;
}

/** "Поделиться" in a scene's header: hands out the link of the scene on top. */
export function ShareLinkButton({ title }: ShareLinkButtonProps) {
  const onPress = async () => {
    // The link is read at the press, not when the button is drawn, so it matches the scene shown
    // at that moment.
    const outcome = await linkSharing.shareLink(currentLink(), title);
    // Only these two outcomes show a toast; any other ends silently.
    if (outcome === 'copied') showToast(LINK_COPIED_NOTICE);
    else if (outcome === 'failed') showToast(SHARE_FAILED_NOTICE);
  };
  return (
    <Appbar.Action
      icon="share-social"
      color={themeVariables.toolbarBtnColor}
      accessibilityLabel="Поделиться"
      onPress={() => void onPress()}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  action: { width: MIN_TARGET, height: MIN_TARGET },
});
