import type { ReactNode } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';
import { UnavailableMessage } from '../../components/UnavailableMessage';

/** The spinner's screen, as a screen reader and the window's title name it. */
export const DRUGSTORE_LOADING_NAME = 'Загрузка сведений об аптеке';

/** A spinner alone in the middle of the screen while the page loads. */
export class DrugstoreLoadingMessage extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <ActivityIndicator
        size="large"
        color={themeVariables.defaultSpinnerColor}
        accessibilityLabel="Загрузка"
      />
    );
  }

  override getTitle(): ReactNode {
    return null;
  }

  override getScreenName(): string {
    return DRUGSTORE_LOADING_NAME;
  }

  override getDescription(): ReactNode {
    return null;
  }

  override getButton(): ReactNode {
    return null;
  }
}

/** The page could not be loaded (or was never loaded); the standard button leaves it. */
export class DrugstoreErrorMessage extends UnavailableMessage {
  override getTitle(): ReactNode {
    return 'Информация недоступна';
  }

  override getDescription(): ReactNode {
    return 'Не удалось получить сведения об аптеке';
  }
}
