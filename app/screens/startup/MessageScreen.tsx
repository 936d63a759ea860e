import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScreenHeading } from '../../components/ScreenHeading';
import { SafeAreaBox, StatusBarOver } from '../../platform/systemBars';
import { Text } from '../../components/Text';
import { BaseScreen } from '../../shell/BaseScreen';
import { MAX_FONT_SCALE, palette, textSize } from '../../theme';
import { MessageButton } from './MessageButton';

export interface MessageScreenProps {
  /** Shown first: a picture, an icon-font glyph or a busy indicator. */
  icon?: ReactNode;
  title?: string;
  description?: string;
  screenStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
}

export const messageScreenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: palette.bodyBg,
  },
  title: {
    color: palette.alert1,
    fontSize: textSize(20, MAX_FONT_SCALE.heading),
    textAlign: 'center',
  },
  description: {
    color: palette.grey1,
    fontSize: textSize(14),
    marginBottom: 24,
    textAlign: 'center',
  },
  icon: { marginBottom: 16, alignItems: 'center' },
  titleBox: { marginBottom: 8 },
  scroller: { flex: 1, backgroundColor: palette.bodyBg },
  // Centred while it fits; taller than the window (large text, a short window) it scrolls.
  scrolling: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});

/**
 * One centred message: icon, title, description, button. Subclasses replace the getters.
 * The three style getters run from the constructor, so they may read props but not fields a
 * subclass initialises itself.
 */
export class MessageScreen<
  P extends MessageScreenProps = MessageScreenProps,
  S = object,
> extends BaseScreen<P, S> {
  protected screenStyle: StyleProp<ViewStyle>;
  protected titleStyle: StyleProp<TextStyle>;
  protected descriptionStyle: StyleProp<TextStyle>;
  /**
   * Whether the message fills the screen from its top edge (most do); one under a page's header
   * leaves the status bar to that header.
   */
  readonly isFullScreen: boolean = true;

  constructor(props: P) {
    super(props);
    // The getters read this.props, so they can run only after super(props).
    this.screenStyle = this.getScreenStyle();
    this.titleStyle = this.getTitleStyle();
    this.descriptionStyle = this.getDescriptionStyle();
  }

  getScreenStyle(): StyleProp<ViewStyle> {
    // A given style replaces the default whole and is not merged with it: { padding: 10 } alone
    // loses the flex, the centring and the background.
    return this.props.screenStyle ?? messageScreenStyles.screen;
  }

  getTitleStyle(): StyleProp<TextStyle> {
    return this.props.titleStyle ?? messageScreenStyles.title;
  }

  getDescriptionStyle(): StyleProp<TextStyle> {
    return this.props.descriptionStyle ?? messageScreenStyles.description;
  }

  getIcon(): ReactNode {
    return this.props.icon;
  }

  getTitle(): ReactNode {
    return this.props.title;
  }

  getDescription(): ReactNode {
    return this.props.description;
  }

  getButton(): ReactNode {
    return <MessageButton label="Назад" icon="arrow-undo" onPress={() => this.onBack()} />;
  }

  renderIcon(): ReactNode {
    const icon = this.getIcon();
    // Without an icon the wrapper goes too, and with it the 16-point margin below.
    return icon ? <View style={messageScreenStyles.icon}>{icon}</View> : null;
  }

  /**
   * What the screen is called for a screen reader and the window's title: its title, or a name
   * of its own where it shows none (a spinner alone).
   */
  getScreenName(): string | undefined {
    const title = this.getTitle();
    return typeof title === 'string' && title !== '' ? title : undefined;
  }

  /** 2 for a message under a page's own header, whose title is the top heading. */
  getHeadingLevel(): 1 | 2 {
    return 1;
  }

  renderTitle(): ReactNode {
    const title = this.getTitle();
    const name = this.getScreenName();
    const level = this.getHeadingLevel();
    if (title === undefined || title === null || title === '') {
      return name ? <ScreenHeading title={name} level={level} isVisuallyHidden /> : null;
    }
    return (
      <View style={messageScreenStyles.titleBox}>
        {typeof title === 'string' ? (
          <ScreenHeading title={title} level={level} style={this.titleStyle} />
        ) : (
          <Text
            style={this.titleStyle}
            accessibilityRole="header"
            aria-level={level}
            maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
          >
            {title}
          </Text>
        )}
      </View>
    );
  }

  renderDescription(): ReactNode {
    const description = this.getDescription();
    if (description === undefined || description === null || description === '') return null;
    return <Text style={this.descriptionStyle}>{description}</Text>;
  }

  renderButton(): ReactNode {
    return this.getButton() ?? null;
  }

  override render(): ReactNode {
    return (
      <SafeAreaBox edges={['top', 'bottom']} style={messageScreenStyles.scroller}>
        {this.isFullScreen ? <StatusBarOver background={palette.bodyBg} /> : null}
        <ScrollView
          style={messageScreenStyles.scroller}
          contentContainerStyle={[this.screenStyle, messageScreenStyles.scrolling]}
        >
          {this.renderIcon()}
          {this.renderTitle()}
          {this.renderDescription()}
          {this.renderButton()}
        </ScrollView>
      </SafeAreaBox>
    );
  }
}
