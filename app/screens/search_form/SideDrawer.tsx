import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { createBackHold } from '../../platform/backButton';
import { FocusTrap } from '../../platform/focus';
import { SafeAreaBox, StatusBarOver } from '../../platform/systemBars';
import { motionPreference } from '../../platform/motion';
import { palette } from '../../theme';

export interface SideDrawerProps {
  isOpen: boolean;
  /** Asked for by a backdrop press or Back; the host then sets `isOpen` to false. */
  onClose: () => void;
  /** What the panel shows, e.g. the side menu. */
  content: ReactNode;
  /** The screen under the drawer. */
  children?: ReactNode;
  /** Panel width; by default 80 % of the window, at most 320. */
  width?: number;
  /** Milliseconds of the slide. */
  duration?: number;
}

interface SideDrawerState {
  /** Stays true while the closing slide runs. */
  isShown: boolean;
}

export const DRAWER_DURATION = 220;

function defaultWidth(): number {
  return Math.min(320, Math.round(Dimensions.get('window').width * 0.8));
}

/** Wraps a screen; a panel slides in over it from the left, above a dimmed backdrop. */
export class SideDrawer extends Component<SideDrawerProps, SideDrawerState> {
  private readonly progress: Animated.Value;
  private animation: Animated.CompositeAnimation | null = null;
  // Attached while open, so it is newer than the screen's own handler and is asked first.
  private readonly back = createBackHold(() => this.props.onClose());

  constructor(props: SideDrawerProps) {
    super(props);
    this.progress = new Animated.Value(props.isOpen ? 1 : 0);
    this.state = { isShown: props.isOpen };
  }

  static getDerivedStateFromProps(props: SideDrawerProps, state: SideDrawerState) {
    return props.isOpen && !state.isShown ? { isShown: true } : null;
  }

  override componentDidMount(): void {
    if (this.props.isOpen) this.back.attach();
  }

  override componentDidUpdate(previous: SideDrawerProps): void {
    if (previous.isOpen === this.props.isOpen) return;
    if (this.props.isOpen) this.back.attach();
    else this.back.detach();
    this.slide(this.props.isOpen);
  }

  override componentWillUnmount(): void {
    this.animation?.stop();
    this.back.detach();
  }

  private slide(isOpening: boolean): void {
    this.animation?.stop();
    this.animation = Animated.timing(this.progress, {
      toValue: isOpening ? 1 : 0,
      // Less motion asked for: the panel is there at once, without sliding.
      duration: motionPreference.isReduced() ? 0 : (this.props.duration ?? DRAWER_DURATION),
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      if (finished && !this.props.isOpen) this.setState({ isShown: false });
    });
  }

  override render(): ReactNode {
    return (
      <View style={styles.host}>
        {this.props.children}
        {this.state.isShown ? this.renderOverlay() : null}
      </View>
    );
  }

  renderOverlay(): ReactNode {
    const { isOpen, onClose, content } = this.props;
    const width = this.props.width ?? defaultWidth();
    const translateX = this.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [-width, 0],
    });
    const opacity = this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    return (
      <Animated.View style={styles.root} pointerEvents={isOpen ? 'auto' : 'none'}>
        <Animated.View style={[styles.backdrop, { opacity }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Закрыть меню"
          />
        </Animated.View>
        <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
          <FocusTrap isActive={isOpen} label="Меню" style={styles.fill}>
            {isOpen ? <StatusBarOver background={palette.white} /> : null}
            <SafeAreaBox edges={['top', 'bottom']}>{content}</SafeAreaBox>
          </FocusTrap>
        </Animated.View>
      </Animated.View>
    );
  }
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill,
  host: { flex: 1 },
  root: { ...fill, zIndex: 10, elevation: 10 },
  backdrop: { ...fill, backgroundColor: palette.black },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.white,
    elevation: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 2, height: 0 },
  },
});
