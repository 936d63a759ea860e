import type { ReactNode } from 'react';

import { Ionicons } from './Ionicons';
import { palette, themeVariables } from '../theme';
import { MessageScreen } from '../screens/startup/MessageScreen';

/** A page that could not be loaded: the red cross; subclasses say what is missing. */
export class UnavailableMessage extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <Ionicons
        name="close-circle"
        size={themeVariables.iconSingleMessageSize}
        color={palette.alert1}
      />
    );
  }
}
