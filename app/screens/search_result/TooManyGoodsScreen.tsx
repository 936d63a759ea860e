/*
 * Fills MessageScreen with the outcome of a search that matched too many goods, asking the user to
 * narrow it. It only overrides the icon, title and description and holds no state of its own.
 */
import type { ReactNode } from 'react';

import { FontAwesome } from '../../components/FontAwesome';
import { palette, themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';

export class TooManyGoodsScreen extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <FontAwesome
        name="exclamation-circle"
        size={themeVariables.iconSingleMessageSize}
        color={palette.base2Bg1}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Найдено слишком много товаров';
  }

  override getDescription(): ReactNode {
    return 'Пожалуйста, уточните, что Вы хотите найти!';
  }
}

export default TooManyGoodsScreen;
