import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { ScreenHeading } from '../../components/ScreenHeading';
import { Text } from '../../components/Text';
import { FONT_FAMILIES, useAppFonts } from '../../res/fonts';
import { ServiceApi } from '../../service/ServiceApi';
import { enterApp, openHeldWithoutStartUp, whenAddressHeld } from '../../shell/links/startAddress';
import { goTo, type SceneRouteProps } from '../../shell/navigation';
import type { SceneKey } from '../../scenes';
import { actionGetGeoInfo } from '../../state/geo';
import { actionUserHistoryLoad, actionUserSetSettings } from '../../state/user';
import { MAX_FONT_SCALE, palette, textSize, themeVariables } from '../../theme';
import { AppRating } from '../search_form/AppRating';
import { MessageScreen, messageScreenStyles, type MessageScreenProps } from './MessageScreen';
import { LOADING_PICTURE } from './loadingPicture';

export const LOADING_TITLE = 'Pillora';

const connector = connect(null, {
  setGeoInfo: actionGetGeoInfo,
  setSettings: actionUserSetSettings,
  loadHistory: actionUserHistoryLoad,
});

export interface LoadingScreenProps
  extends MessageScreenProps, ConnectedProps<typeof connector>, SceneRouteProps<'Loading'> {
  isFontsLoaded?: boolean;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: themeVariables.contentPadding,
    backgroundColor: palette.bodyBg,
  },
  title: {
    fontSize: textSize(themeVariables.fontSizeBase * 3, MAX_FONT_SCALE.heading),
    color: palette.base2Bg1,
    textAlign: 'center',
  },
  description: {
    fontSize: textSize(themeVariables.fontSizeBase * 1.4),
    color: palette.base3Bg1,
    textAlign: 'center',
    marginBottom: 24,
  },
  titleFont: { fontFamily: FONT_FAMILIES.brandTitle },
  descriptionFont: { fontFamily: FONT_FAMILIES.brandTagline },
  picture: {
    width: themeVariables.iconSingleMessageSize,
    height: themeVariables.iconSingleMessageSize,
  },
});

/**
 * Greets the service and moves on. The first of four events decides where to: the poll finds
 * the answer applied, the answer asks for an update, the hello fails, or the time-out expires.
 */
export class LoadingScreen extends MessageScreen<LoadingScreenProps> {
  static readonly CHECK_INTERVAL = 1000;
  static readonly LOAD_TIMEOUT = 30000;
  static readonly title = LOADING_TITLE;

  ready = false;
  checkInterval: ReturnType<typeof setInterval> | null = null;
  loadTimeout: ReturnType<typeof setTimeout> | null = null;
  /** Set by the first deciding event; every later one only finds it set. */
  private isLeft = false;
  /** The outcome reached while a scene lay over this one, for when the user comes back. */
  private decided: SceneKey | null = null;
  private readonly stopListeners: (() => void)[] = [];

  override componentDidMount(): void {
    super.componentDidMount();
    // The one place the rating prompt is made: every start, a link's included, passes here.
    AppRating.start();
    this.checkInterval = setInterval(() => {
      if (this.ready) this.leave('SearchForm');
    }, LoadingScreen.CHECK_INTERVAL);
    this.loadTimeout = setTimeout(
      () => this.leave('NetworkUnavailable'),
      LoadingScreen.LOAD_TIMEOUT,
    );
    void this.SayHello();
    void this.props.loadHistory();
    // The address may be known only after this screen is up (the router reads it then).
    this.stopListeners.push(whenAddressHeld(this.openHeldOver));
    const navigation = this.props.navigation;
    if (navigation) this.stopListeners.push(navigation.addListener('focus', this.onUncovered));
    this.openHeldOver();
  }

  private readonly openHeldOver = (): void => {
    if (!this.isLeft) openHeldWithoutStartUp();
  };

  /** "Мои брони" lies over it, opened by its address: the outcome must not take it away. */
  private get isCovered(): boolean {
    return this.props.navigation?.isFocused() === false;
  }

  /** Back from the scene over it: the start-up's outcome, if there is one by now. */
  private readonly onUncovered = (): void => {
    if (this.decided !== null) this.leave(this.decided);
  };

  override componentWillUnmount(): void {
    this.isLeft = true;
    this.stopListeners.splice(0).forEach((stop) => stop());
    this.clearTimers();
    super.componentWillUnmount();
  }

  clearTimers(): void {
    if (this.checkInterval !== null) clearInterval(this.checkInterval);
    if (this.loadTimeout !== null) clearTimeout(this.loadTimeout);
    this.checkInterval = null;
    this.loadTimeout = null;
  }

  private leave(scene: SceneKey): void {
    if (this.isLeft) return;
    if (this.isCovered) {
      this.decided ??= scene;
      this.clearTimers();
      return;
    }
    this.isLeft = true;
    this.clearTimers();
    // The form, and from there the address the app was opened with.
    if (scene === 'SearchForm') enterApp();
    else goTo(scene);
  }

  async SayHello(): Promise<void> {
    try {
      const answer = await ServiceApi.Hello();
      if (answer?.criticalUpdate === true) {
        this.leave('CriticalUpdate');
        return;
      }
      // The geo reducer would quietly build an empty list from anything else.
      if (!answer || !Array.isArray(answer.geo)) throw new Error('hello answer has no geo list');
      // Applied even when the screen is gone: a late answer still fills the store.
      this.props.setGeoInfo(answer.geo);
      this.props.setSettings(answer.settings);
      this.ready = true;
    } catch {
      this.leave('NetworkUnavailable');
    }
  }

  /** The loading screen never takes Back. */
  override onBack(): boolean {
    return false;
  }

  override getScreenStyle() {
    return this.props.screenStyle ?? styles.screen;
  }

  override getTitleStyle() {
    return this.props.titleStyle ?? styles.title;
  }

  override getDescriptionStyle() {
    return this.props.descriptionStyle ?? styles.description;
  }

  override getIcon(): ReactNode {
    return (
      <Image
        source={LOADING_PICTURE}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    );
  }

  override getTitle(): ReactNode {
    return LoadingScreen.title;
  }

  override getDescription(): ReactNode {
    return 'Lumivesta';
  }

  override getButton(): ReactNode {
    return (
      <ActivityIndicator
        size="large"
        color={themeVariables.defaultSpinnerColor}
        accessibilityLabel="Загрузка"
      />
    );
  }

  // The brand fonts are applied only once loaded: native warns about unknown families.
  override renderTitle(): ReactNode {
    return (
      <View style={messageScreenStyles.titleBox}>
        <ScreenHeading
          title={LoadingScreen.title}
          documentTitle=""
          announcement="Загрузка"
          style={[this.titleStyle, this.props.isFontsLoaded && styles.titleFont]}
        />
      </View>
    );
  }

  override renderDescription(): ReactNode {
    return (
      <Text style={[this.descriptionStyle, this.props.isFontsLoaded && styles.descriptionFont]}>
        {this.getDescription()}
      </Text>
    );
  }
}

const ConnectedLoadingScreen = connector(LoadingScreen);

/** The scene: the connected screen; fonts load beside it and never hold it up. */
export default function LoadingScene({ navigation }: SceneRouteProps<'Loading'>) {
  const isFontsLoaded = useAppFonts();
  return <ConnectedLoadingScreen isFontsLoaded={isFontsLoaded} navigation={navigation} />;
}
