/*
 * Shows the no-connection message with a retry button and, below it, whatever the device can still
 * offer without the service. On mount two independent reads start, one for the last search result
 * and one for the reservations; each fills its own part of the state, and renderButton adds the
 * matching offer when that part is there. Showing the saved result first puts it in the store and
 * then navigates.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { goTo } from '../../shell/navigation';
import { Text } from '../../components/Text';
import { readLastResult, readReservations, type SavedSearch } from '../../state/persisted';
import { heldOffers } from '../../state/reservations';
import { actionSearchResultLoadSaved } from '../../state/search_result';
import { palette, themeVariables } from '../../theme';
import { MY_RESERVATIONS_TITLE } from '../reservations/titles';
import { savedResultCaption, SHOW_SAVED_RESULT } from '../search_result/savedResultTexts';
import { MessageButton } from './MessageButton';
import { MessageScreen, type MessageScreenProps } from './MessageScreen';
import { NO_CONNECTION_PICTURE } from './noConnectionPicture';

/**
 * With null for the state mapping the screen only dispatches and is not re-rendered by store
 * changes.
 */
const connector = connect(null, { showSaved: actionSearchResultLoadSaved });

export type NetworkUnavailableScreenProps = MessageScreenProps & ConnectedProps<typeof connector>;

interface NetworkUnavailableState {
  /** The device's copy of the last result, once read and found usable. */
  saved: SavedSearch | null;
  /** The offers held by today's reservations, once read; null while none are kept. */
  held: string[] | null;
}

/**
 * Shown when the service cannot be reached; its button runs the whole start-up again. When the
 * device keeps the last result, it is offered too.
 */
export class NetworkUnavailableScreen extends MessageScreen<
  NetworkUnavailableScreenProps,
  NetworkUnavailableState
> {
  override state: NetworkUnavailableState = { saved: null, held: null };

  /**
   * The reads may finish after the user has left; this flag keeps their callbacks from setting
   * state on an unmounted screen.
   */
  private isMountedNow = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this.isMountedNow = true;
    // A null here means there is no usable copy, and the offer stays hidden.
    void readLastResult().then((saved) => {
      if (this.isMountedNow) this.setState({ saved });
    });
    void readReservations().then((list) => {
      // An empty list leaves held at null, which is what hides the reservations button.
      if (this.isMountedNow && list.length > 0)
        this.setState({ held: heldOffers(list, Date.now()) });
    });
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
    super.componentWillUnmount();
  }

  /**
   * An arrow field, so it keeps its `this` when handed over as onPress.
   */
  showSaved = (): void => {
    const { saved } = this.state;
    if (!saved) return;
    // Parts the search answer from the facts about it, such as cityName, savedAt and requests,
    // which travel on as the origin.
    const { answer, ...origin } = saved;
    // The store is filled before the move, so the next scene finds the result there. If the
    // reservations are not read yet, or none are kept, an empty list is passed and no offer counts
    // as held.
    this.props.showSaved(answer, origin, this.state.held ?? []);
    goTo('SavedResult');
  };

  /** Over this screen: Back comes here again. */
  showReservations = (): void => {
    goTo('MyReservations');
  };

  override getIcon(): ReactNode {
    const size = themeVariables.iconSingleMessageSize;
    return (
      <Image
        source={NO_CONNECTION_PICTURE}
        style={{ width: size, height: size }}
        accessible={false}
      />
    );
  }

  override getTitle(): ReactNode {
    return 'Нет связи с сервером';
  }

  override getDescription(): ReactNode {
    return 'Пожалуйста, проверьте подключение к Интернету';
  }

  override getButton(): ReactNode {
    return (
      <MessageButton
        label="Обновить"
        icon="refresh"
        color={themeVariables.brandDanger}
        onPress={() => goTo('Loading')}
      />
    );
  }

  /**
   * The texts searched for are joined into one caption, ['Аспирин', 'Омез'] becoming "Аспирин,
   * Омез", cut at two lines. An empty list leaves the line out.
   */
  renderSavedOffer(saved: SavedSearch): ReactNode {
    return (
      <View style={styles.offer}>
        <MessageButton
          label={SHOW_SAVED_RESULT}
          icon="time"
          color={themeVariables.btnPrimaryBg}
          onPress={this.showSaved}
        />
        <Text style={styles.caption}>{savedResultCaption(saved.cityName, saved.savedAt)}</Text>
        {saved.requests.length > 0 && (
          <Text style={styles.requests} numberOfLines={2}>
            {saved.requests.join(', ')}
          </Text>
        )}
      </View>
    );
  }

  renderReservationsOffer(): ReactNode {
    return (
      <View style={styles.offer}>
        <MessageButton
          label={MY_RESERVATIONS_TITLE}
          icon="bag-check"
          color={themeVariables.btnPrimaryBg}
          onPress={this.showReservations}
        />
      </View>
    );
  }

  /**
   * Keeps the retry button from getButton on top and adds the offers as they arrive. An empty held
   * array is still truthy, so kept reservations bring their button even when heldOffers finds
   * nothing held.
   */
  override renderButton(): ReactNode {
    const { saved, held } = this.state;
    return (
      <>
        {super.renderButton()}
        {saved && this.renderSavedOffer(saved)}
        {held && this.renderReservationsOffer()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  offer: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  caption: {
    marginTop: 8,
    color: palette.grey0,
    fontSize: themeVariables.fontSizeBase,
    textAlign: 'center',
  },
  requests: {
    marginTop: 2,
    color: palette.grey1,
    fontSize: themeVariables.fontSizeBase * 0.9,
    textAlign: 'center',
  },
});

const ConnectedNetworkUnavailableScreen = connector(NetworkUnavailableScreen);

export default function NetworkUnavailableScene() {
  return <ConnectedNetworkUnavailableScreen />;
}
