/*
 * Shows the reservations stored on the device: a spinner until they have been read, then a short
 * message if there are none, or else a scrolled column of cards. Mounting starts one read, whose
 * result goes into state together with the moment it was started, and render picks the view from
 * that state. Grouping decides which records share a card. Expiry is judged against the stored
 * moment, so a later render does not change it by itself.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { SafeAreaBox } from '../../platform/systemBars';
import { Text } from '../../components/Text';
import { BaseScreen } from '../../shell/BaseScreen';
import { readReservations } from '../../state/persisted';
import {
  groupReservations,
  isReservationExpired,
  type ReservationRecord,
} from '../../state/reservations';
import { colors, readableColumn, textSize, themeVariables } from '../../theme';
import { PageHeader } from '../../components/PageHeader';
import { ReservationCard } from './ReservationCard';
import { ReservationListCard } from './ReservationListCard';
import { MY_RESERVATIONS_TITLE } from './titles';

export const NO_RESERVATIONS = 'Вы пока ничего не бронировали';

interface MyReservationsState {
  /** null while the list is being read. */
  reservations: ReservationRecord[] | null;
  /** When it was read: what counts as an earlier day. */
  readAt: number;
}

/** Every reservation made on this device in the last week, newest first. */
class MyReservationsScreen extends BaseScreen<object, MyReservationsState> {
  override state: MyReservationsState = { reservations: null, readAt: 0 };

  /**
   * True between mount and unmount. load checks it after its await, because the read may finish
   * when the screen is already gone.
   */
  private isMountedNow = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this.isMountedNow = true;
    void this.load();
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
    super.componentWillUnmount();
  }

  async load(): Promise<void> {
    // Taken once, before the read, so that the read and the expiry marks go by the same clock
    // value even if midnight passes in between.
    const readAt = Date.now();
    const reservations = await readReservations(readAt);
    if (this.isMountedNow) this.setState({ reservations, readAt });
  }

  renderList(reservations: readonly ReservationRecord[]): ReactNode {
    if (reservations.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.empty}>{NO_RESERVATIONS}</Text>
        </View>
      );
    }
    const { readAt } = this.state;
    return (
      <SafeAreaBox edges={['bottom']}>
        <ScrollView contentContainerStyle={styles.list}>
          {groupReservations(reservations).map(({ listId, items }, i) => {
            // Relies on each group having at least one record. The first one decides the expiry of
            // the whole card.
            const r = items[0];
            const isExpired = isReservationExpired(r.madeAt, readAt);
            // A null listId marks a reservation made alone. Its key joins the time and the number,
            // with the group's place filling in when there is no number.
            return listId === null ? (
              <ReservationCard
                key={`${r.madeAt}:${r.number ?? i}`}
                reservation={r}
                isExpired={isExpired}
              />
            ) : (
              <ReservationListCard key={`list:${listId}`} items={items} isExpired={isExpired} />
            );
          })}
        </ScrollView>
      </SafeAreaBox>
    );
  }

  override render(): ReactNode {
    // null and an empty array lead to different views: the spinner for a read still running, the
    // message for a finished one.
    const { reservations } = this.state;
    return (
      <View style={styles.screen}>
        <PageHeader title={MY_RESERVATIONS_TITLE} onBack={() => this.onBack()} />
        {reservations === null ? (
          <View style={styles.centre}>
            <ActivityIndicator color={themeVariables.defaultSpinnerColor} size="large" />
          </View>
        ) : (
          this.renderList(reservations)
        )}
      </View>
    );
  }
}

export default MyReservationsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  empty: {
    fontSize: textSize(themeVariables.fontSizeBase * 1.1),
    color: colors.muted,
    textAlign: 'center',
  },
  list: { ...readableColumn, padding: themeVariables.contentPadding },
});
