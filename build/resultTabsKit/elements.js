// The navigation kit's elements as the result tabs' navigator takes them on the web
// (metro.config.js). Through the kit's index, which the first screen loads, the parts only the
// tabs draw would load with the first screen too; from their own files they travel with the tabs.
// Same files as the index's, so one copy of each.
export {
  getDefaultHeaderHeight,
  getHeaderTitle,
  Header,
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
  Screen,
  useFrameSize,
} from '@react-navigation/elements';
export { Badge } from '../../node_modules/@react-navigation/elements/lib/module/Badge.js';
export { getDefaultSidebarWidth } from '../../node_modules/@react-navigation/elements/lib/module/getDefaultSidebarWidth.js';
export { HeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { PlatformPressable } from '../../node_modules/@react-navigation/elements/lib/module/PlatformPressable.js';
export { getLabel } from '../../node_modules/@react-navigation/elements/lib/module/Label/getLabel.js';
export { Label } from '../../node_modules/@react-navigation/elements/lib/module/Label/Label.js';
export { MissingIcon } from '../../node_modules/@react-navigation/elements/lib/module/MissingIcon.js';
