/*
 * Fills the shared message layout with a no-connection picture, fixed texts and a retry button.
 * The layout and the order of the parts stay with MessageScreen; only the getters differ. The
 * default export wraps the class in a function component for use as a scene.
 */
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { goTo } from '../../shell/navigation';
import { themeVariables } from '../../theme';
import { MessageButton } from './MessageButton';
import { MessageScreen } from './MessageScreen';

/** Shown when the service cannot be reached; its button runs the whole start-up again. */
export class NetworkUnavailableScreen extends MessageScreen {
  override getIcon(): ReactNode {
    const size = themeVariables.iconSingleMessageSize;
    return (
      <Image
        source={require('../../res/images/no-connection.png')}
        style={{ width: size, height: size }}
        accessible={false}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Нет связи с сервером';
  }

  override getDescription(): ReactNode {
    return 'Пожалуйста, проверьте подключение к Интернету';
  }

  /**
   * Replaces the inherited "Назад" button: a press moves on to the Loading scene instead of
   * calling onBack.
   */
  override getButton(): ReactNode {
    return (
      <MessageButton
        label="Обновить"
        icon="refresh"
        color={themeVariables.brandDanger}
        onPress={() => goTo('Loading')}
      />
    );
  }
}

export default function NetworkUnavailableScene() {
  return <NetworkUnavailableScreen />;
}
