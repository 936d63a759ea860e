/*
 * Supplies a red ban icon, a title saying the request limit is exceeded and advice to search again
 * later; MessageScreen provides the rest, and nothing here retries or counts requests.
 */
import type { ReactNode } from 'react';

import { FontAwesome } from '../../components/FontAwesome';
import { palette, themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';

export class RequestLimitScreen extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <FontAwesome name="ban" size={themeVariables.iconSingleMessageSize} color={palette.red1} />
    );
  }

  override getTitle(): ReactNode {
    return 'Превышен лимит запросов';
  }

  override getDescription(): ReactNode {
    return 'Повторите поиск позже';
  }
}

export default RequestLimitScreen;
