// The navigation kit as the result tabs' navigator takes it on the web (metro.config.js): the
// tab router from its own file, so that it travels with the tabs rather than the first screen.
export {
  CommonActions,
  createNavigatorFactory,
  createScreenFactory,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  useLinkBuilder,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
export { TabRouter } from '../../node_modules/@react-navigation/routers/lib/module/TabRouter.js';
