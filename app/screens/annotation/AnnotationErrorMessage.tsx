import type { ReactNode } from 'react';

import { UnavailableMessage } from '../../components/UnavailableMessage';

/** The instruction could not be loaded; the standard button leaves the page. */
export class AnnotationErrorMessage extends UnavailableMessage {
  override readonly isFullScreen = false;

  override getTitle(): ReactNode {
    return 'Инструкция недоступна';
  }

  /** Under the page's header, whose "Аннотация" is the top heading. */
  override getHeadingLevel(): 2 {
    return 2;
  }

  override getDescription(): ReactNode {
    return 'Не удалось загрузить инструкцию, возможно нет подключения к Интернету';
  }
}
