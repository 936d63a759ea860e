/*
 * Supplies a red cross icon, a title and a sentence of regret to MessageScreen for a search that
 * found nothing; it keeps no state, and everything else about the screen is inherited.
 */
import type { ReactNode } from 'react';

import { FontAwesome } from '../../components/FontAwesome';
import { palette, themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';

export class NothingFoundScreen extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <FontAwesome
        name="times-circle"
        size={themeVariables.iconSingleMessageSize}
        color={palette.red1}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Ничего не найдено';
  }

  override getDescription(): ReactNode {
    return 'К сожалению, по вашему запросу ничего не нашлось';
  }
}

export default NothingFoundScreen;
