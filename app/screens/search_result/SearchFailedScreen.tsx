import type { ReactNode } from 'react';

import { FontAwesome } from '../../components/FontAwesome';
import { colors, themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';

/** An answer with a status this client does not know: say so rather than leave a blank page. */
class SearchFailedScreen extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <FontAwesome
        name="exclamation-circle"
        size={themeVariables.iconSingleMessageSize}
        color={colors.danger}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Не удалось выполнить поиск';
  }

  override getDescription(): ReactNode {
    return 'Повторите поиск позже';
  }
}

export default SearchFailedScreen;
