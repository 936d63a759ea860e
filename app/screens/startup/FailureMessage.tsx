/*
 * Fills the icon, title, description and button places of MessageScreen for a failure, with two
 * ways out supplied by the parent as callbacks. It neither navigates nor reloads by itself: the
 * buttons and Back only call onReload or onLeave.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../components/Ionicons';
import { dialogButtonTextColor, palette, themeVariables } from '../../theme';
import { MessageButton } from './MessageButton';
import { MessageScreen, type MessageScreenProps } from './MessageScreen';

export const FAILURE_TITLE = 'Что-то пошло не так';
export const FAILURE_DESCRIPTION = 'Эту страницу не удалось показать';

export interface FailureMessageProps extends MessageScreenProps {
  /** Loads the app again ("Обновить"). */
  onReload: () => void;
  /** Leaves what failed ("Назад", and Back). */
  onLeave: () => void;
}

/** What stands in for a screen that failed to draw: load the app again, or go back. */
export class FailureMessage extends MessageScreen<FailureMessageProps> {
  override getIcon(): ReactNode {
    return (
      <Ionicons
        name="alert-circle"
        size={themeVariables.iconSingleMessageSize}
        color={palette.alert1}
      />
    );
  }

  override getTitle(): ReactNode {
    // Only undefined or null brings the default text. An empty string is kept, and the inherited
    // renderTitle then draws no heading at all.
    return this.props.title ?? FAILURE_TITLE;
  }

  override getDescription(): ReactNode {
    return this.props.description ?? FAILURE_DESCRIPTION;
  }

  override getButton(): ReactNode {
    return (
      <View style={styles.buttons}>
        <MessageButton label="Обновить" icon="refresh" onPress={this.props.onReload} />
        <MessageButton
          label="Назад"
          icon="arrow-undo"
          color={palette.white}
          textColor={dialogButtonTextColor}
          onPress={this.props.onLeave}
        />
      </View>
    );
  }

  override onBack(): boolean {
    // Back does the same as the second button. Returning true reports the press as taken, so the
    // default handling does not run on top of onLeave.
    this.props.onLeave();
    return true;
  }
}

const styles = StyleSheet.create({
  buttons: { alignSelf: 'stretch', gap: 12 },
});
