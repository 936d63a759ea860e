import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';

import { palette, themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';

/** The instruction could not be loaded; the standard button leaves the page. */
export class AnnotationErrorMessage extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <Ionicons
        name="close-circle"
        size={themeVariables.iconSingleMessageSize}
        color={palette.alert1}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Инструкция недоступна';
  }

  override getDescription(): ReactNode {
    return 'Не удалось загрузить инструкцию, возможно нет подключения к Интернету';
  }
}
