/*
 * Tells the user that the app must be updated and sends them to its store page. MessageScreen lays
 * the message out and calls these getters while rendering; LoadingScreen leads here when the
 * greeting's answer has criticalUpdate set to true.
 */
import type { ReactNode } from 'react';

import { Ionicons } from '../../components/Ionicons';
import { palette, themeVariables } from '../../theme';
import { AppRating } from '../search_form/AppRating';
import { MessageButton } from './MessageButton';
import { MessageScreen } from './MessageScreen';

/**
 * Anything but 'ios' gets the Google Play text, so storeButtonLabel('web') does too. The default
 * is read from the theme at each call without an argument.
 */
export function storeButtonLabel(platform: string = themeVariables.platform): string {
  return platform === 'ios' ? 'Перейти в App Store' : 'Перейти в Google Play';
}

/** The service no longer serves this version; the only way on is the store page. */
export class CriticalUpdateScreen extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <Ionicons
        name="bug"
        size={themeVariables.iconSingleMessageSize}
        color={palette.red1}
        accessible={false}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Требуется обновление';
  }

  override getDescription(): ReactNode {
    return 'Необходимо обновить приложение для продолжения работы';
  }

  override getButton(): ReactNode {
    return (
      <MessageButton
        label={storeButtonLabel()}
        icon="checkmark"
        color={themeVariables.brandSuccess}
        onPress={() => AppRating.openAppPage()}
      />
    );
  }
}

export default function CriticalUpdateScene() {
  return <CriticalUpdateScreen />;
}
