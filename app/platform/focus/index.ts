export { FocusOriginView } from './FocusOriginView';
export { FocusTrap } from './FocusTrap';
export { focusTarget, installFocus, isPressFocus, lastInputKind } from './focusControl';
export { isTarget } from './identity';
export { inputPressProps } from './inputPress';
export { NavigationKeysView } from './NavigationKeysView';
export type { FocusMove, FocusTarget, NavigationKey } from './types';
