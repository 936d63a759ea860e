export { FocusOriginView } from './FocusOriginView';
export { FocusTrap } from './FocusTrap';
export {
  focusHeading,
  focusTarget,
  installFocus,
  isFocusLost,
  isPressFocus,
  lastInputKind,
} from './focusControl';
export { isTarget } from './identity';
export { inputPressProps } from './inputPress';
export { NavigationKeysView } from './NavigationKeysView';
export { ScreenView } from './ScreenView';
export type { FocusMove, FocusTarget, NavigationKey } from './types';
