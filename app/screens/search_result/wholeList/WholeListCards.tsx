/*
 * Draws the cards that answer a list search as a whole: one drugstore holding the full list, and a
 * pair that splits it. The store gives the current result, useWholeListPlan gives the plan to
 * draw, and each card looks up names, addresses and opening hours in the result by the drugstore
 * ids its stops carry. Presses leave through a WholeListActions object, which tabActions builds
 * for a tab: it posts a focus or a reservation request and, where needed, switches the tab. The
 * plan may lag behind the result, so a card can be drawn from a new result and an earlier plan.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SmallOutlinedButton } from '../../../components/SmallOutlinedButton';
import { Text } from '../../../components/Text';
import { acceptsReservations } from '../../../components/format';
import type { Id } from '../../../service/records';
import { useAppSelector } from '../../../shell/storeHooks';
import { notFoundRequests } from '../../../state/requestsFound';
import { isListSearch } from '../../../state/searchResultSettings';
import { isSearchResultOk, type SearchResultOk } from '../../../state/searchResultTypes';
import type { ListPair, ListStop, WholeListPlan } from '../../../state/wholeList';
import {
  colors,
  dialogButtonTextColor,
  MAX_FONT_SCALE,
  MIN_TARGET,
  textSize,
  themeVariables,
} from '../../../theme';
import { OpeningWords } from '../components/OpeningWords';
import { askListReservation } from '../listReservation/listReservationBus';
import { focusDrugstore, focusPair } from '../resultFocus';
import type { TabNavigation } from '../tabNavigation';
import { useWholeListPlan } from './useWholeListPlan';
import {
  addressOf,
  betweenText,
  bestTitle,
  choiceText,
  distanceText,
  drugstoreName,
  leftOutText,
  NO_CHOICE,
  NO_SINGLE_DRUGSTORE,
  pairTitle,
  RESERVE_LIST,
  SHOW_ON_MAP,
  SHOW_PAIR_ON_MAP,
  stopItemsText,
  WORKING_OUT,
  type ChoiceKind,
} from './wholeListTexts';

/** How a card's taps show its drugstores; the drugstores table and the filter tab differ. */
export interface WholeListActions {
  /** The one drugstore in the drugstores table (scrolled to), its balloon on the map. */
  showDrugstore(id: Id): void;
  /** The two groups on top of the drugstores table, both marked on the map. */
  showPair(first: Id, second: Id): void;
  /** The same, with the map shown. */
  showOnMap(ids: readonly Id[]): void;
  /** Opens the list reservation of a stop; none where reservations are off. */
  reserve?: (stop: ListStop) => void;
}

/** A stop's list in one dialog: its items, one per request. */
export function reserveStop(stop: ListStop): void {
  // A stop of a pair carries just its own share of the list, so the same function serves the
  // one-drugstore card and each half of a pair.
  askListReservation({ drugstore: stop.drugstore, rows: stop.items.map((item) => item.row) });
}

/**
 * The actions of a tab: the table shows its own changes; another tab switches to it. Without
 * reservations (the device's copy of a result) no list is offered for reserving.
 */
export function tabActions(
  navigation: TabNavigation | undefined,
  isTable: boolean,
  isReservationOff = false,
): WholeListActions {
  // Does nothing when the tab has no navigator or the navigator has no navigate; the focus posted
  // by the action still stands.
  const show = (tab: string) => navigation?.navigate?.(tab);
  return {
    // The focus is posted before the switch, so it is already set when the drugstores tab comes
    // up. In the table itself the focus alone is enough.
    showDrugstore: (id) => {
      focusDrugstore(id);
      if (!isTable) show('drugstores');
    },
    showPair: (first, second) => {
      focusPair(first, second);
      if (!isTable) show('drugstores');
    },
    // Unlike the two actions above, this one switches from the table too, as the map is another
    // tab for both.
    showOnMap: (ids) => {
      // Two ids are focused as a pair, in the order given; otherwise the first id is taken. The
      // cards here pass one id or two, so the list must not be empty.
      if (ids.length === 2) focusPair(ids[0], ids[1]);
      else focusDrugstore(ids[0]);
      show('map');
    },
    reserve: isReservationOff ? undefined : reserveStop,
  };
}

export interface WholeListCardsProps {
  /**
   * Decides when the plan is worked out: a hidden tab waits until it is focused, and without a
   * navigator the tab counts as shown.
   */
  navigation?: TabNavigation;
  actions: WholeListActions;
}

/**
 * The whole request list for the least, over the drugstores the filters leave: the cheapest
 * drugstore with all of it (and beside it the cheapest open now and the nearest), and two
 * drugstores that have it between them for less. A list search only.
 */
function WholeListCardsView({ navigation, actions }: WholeListCardsProps) {
  // Returns the stored slice itself or null, not a new object, so the cards are drawn again for a
  // changed slice and not for every dispatch.
  const result = useAppSelector((s) =>
    isSearchResultOk(s.search_result) ? s.search_result : null,
  );
  // Called before the early returns below, because hooks must run in the same order on every
  // render. It accepts a null result and then reports no plan and nothing stale.
  const { plan, isStale } = useWholeListPlan(result, navigation);
  if (!result || !isListSearch(result.requests.length)) return null;
  // No plan has two meanings. With isStale the first plan is still being worked out, and the
  // waiting note is shown; without it the answer for this result is that there is no plan, and
  // nothing is drawn.
  if (!plan) {
    return isStale ? (
      <View style={styles.box} aria-busy>
        <Text style={styles.note}>{WORKING_OUT}</Text>
      </View>
    ) : null;
  }
  // While a new plan is worked out, the previous one stays in place, dimmed and marked busy, so
  // the cards don't vanish and jump at each filter change. A drugstore that is gone from the new
  // result falls back to a general name and an empty address.
  return (
    <View style={[styles.box, isStale && styles.stale]} aria-busy={isStale || undefined}>
      <BestCard result={result} plan={plan} actions={actions} />
      {plan.pair ? <PairCard result={result} pair={plan.pair} actions={actions} /> : null}
      {!plan.best && !plan.pair ? <Text style={styles.note}>{NO_CHOICE}</Text> : null}
    </View>
  );
}

/**
 * The memo compares props by identity, and tabActions returns a new object at each call: a parent
 * has to keep that object between renders for the memo to skip any work. Store changes still come
 * through the selector.
 */
export const WholeListCards = memo(WholeListCardsView);

/**
 * The parent has already ruled out a null result, so the cards take it as present.
 */
interface CardProps {
  result: SearchResultOk;
  actions: WholeListActions;
}

/**
 * A stop holds an id and not the record, so the order type is read from the result; an id missing
 * there passes undefined on.
 */
function isReservable(result: SearchResultOk, stop: ListStop): boolean {
  return acceptsReservations(result.drugstores[String(stop.drugstore)]?.order_type);
}

function StopFacts({ result, stop }: { result: SearchResultOk; stop: ListStop }) {
  const drugstore = result.drugstores[String(stop.drugstore)];
  // Happens when an earlier plan names a drugstore the current result no longer has.
  if (!drugstore) return null;
  return (
    <OpeningWords
      schedule={drugstore.schedule}
      schedule_state={drugstore.schedule_state}
      order_type={drugstore.order_type}
      lead={distanceText(stop)}
      isReservationSaid
    />
  );
}

function BestCard({ result, plan, actions }: CardProps & { plan: WholeListPlan }) {
  const best = plan.best;
  // Worked out before the branch, since both forms of the card show it. If the plan leaves out
  // positions 1 and 3 and only 3 was not found, the text names 3 as not found first, then 1 as
  // absent from the drugstores shown.
  const leftOut = leftOutText(result, plan, notFoundRequests(result));
  // Without a single drugstore for the list, the open and nearest choices are not drawn either;
  // the pair card may still follow.
  if (!best) {
    return (
      <View style={styles.card}>
        <Text style={styles.note}>{NO_SINGLE_DRUGSTORE}</Text>
        {leftOut ? <Text style={styles.leftOut}>{leftOut}</Text> : null}
      </View>
    );
  }
  const title = bestTitle(result, best);
  // Added to the buttons' spoken labels, as "На карте" alone does not tell which drugstore is
  // meant.
  const name = drugstoreName(result, best);
  return (
    <View style={styles.card} role="group" aria-label="Весь список в одной аптеке">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}. Показать в списке аптек`}
        onPress={() => actions.showDrugstore(best.drugstore)}
        style={styles.headline}
        testID="best-drugstore"
      >
        <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
          {title}
        </Text>
        <Text style={styles.address}>{addressOf(result, best)}</Text>
        <StopFacts result={result} stop={best} />
      </Pressable>
      {leftOut ? <Text style={styles.leftOut}>{leftOut}</Text> : null}
      <View style={styles.buttons}>
        <SmallOutlinedButton
          label={SHOW_ON_MAP}
          accessibilityLabel={`${SHOW_ON_MAP}: ${name}`}
          icon="globe"
          onPress={() => actions.showOnMap([best.drugstore])}
          color={dialogButtonTextColor}
          frameColor={themeVariables.btnPrimaryBg}
        />
        {actions.reserve && isReservable(result, best) ? (
          <SmallOutlinedButton
            label={RESERVE_LIST}
            accessibilityLabel={`${RESERVE_LIST}: ${name}`}
            icon="cart"
            onPress={() => actions.reserve?.(best)}
            color={dialogButtonTextColor}
            frameColor={themeVariables.btnPrimaryBg}
          />
        ) : null}
      </View>
      <Choice result={result} kind="open" stop={plan.cheapestOpen} actions={actions} />
      <Choice result={result} kind="nearest" stop={plan.nearest} actions={actions} />
    </View>
  );
}

/**
 * One alternative to the best drugstore, pressed as a whole. The kind selects the wording and the
 * test id, for example "whole-list-open"; a null stop draws nothing.
 */
function Choice({
  result,
  kind,
  stop,
  actions,
}: CardProps & { kind: ChoiceKind; stop: ListStop | null }) {
  if (!stop) return null;
  const text = choiceText(result, kind, stop);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text}. Показать в списке аптек`}
      onPress={() => actions.showDrugstore(stop.drugstore)}
      style={styles.choice}
      testID={`whole-list-${kind}`}
    >
      <Text style={styles.choiceText}>{text}</Text>
      <Text style={styles.address}>{addressOf(result, stop)}</Text>
      <StopFacts result={result} stop={stop} />
    </Pressable>
  );
}

function PairCard({ result, pair, actions }: CardProps & { pair: ListPair }) {
  // This order is kept in the title, the rows below and the ids handed to both actions.
  const [first, second] = pair.stops;
  const title = pairTitle(result, pair);
  // Null when the distance between the two is not known; the line is then left out.
  const between = betweenText(pair);
  return (
    <View style={styles.card} role="group" aria-label="Весь список в двух аптеках">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}. Показать обе в списке аптек`}
        onPress={() => actions.showPair(first.drugstore, second.drugstore)}
        style={styles.headline}
        testID="best-pair"
      >
        <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
          {title}
        </Text>
        {between ? <Text style={styles.note}>{between}</Text> : null}
      </Pressable>
      {pair.stops.map((stop) => (
        <PairStop key={String(stop.drugstore)} result={result} stop={stop} actions={actions} />
      ))}
      <View style={styles.buttons}>
        <SmallOutlinedButton
          label={SHOW_PAIR_ON_MAP}
          icon="globe"
          onPress={() => actions.showOnMap([first.drugstore, second.drugstore])}
          color={dialogButtonTextColor}
          frameColor={themeVariables.btnPrimaryBg}
        />
      </View>
    </View>
  );
}

/**
 * Each half is reserved on its own, so taking the whole list from a pair means two reservations,
 * and one half may offer the button while the other does not.
 */
function PairStop({ result, stop, actions }: CardProps & { stop: ListStop }): ReactNode {
  const name = drugstoreName(result, stop);
  return (
    <View style={styles.stop}>
      <View style={styles.stopText}>
        <Text style={styles.stopName}>
          {name}
          <Text style={styles.address}>{`, ${addressOf(result, stop)}`}</Text>
        </Text>
        <Text style={styles.stopItems}>{stopItemsText(result, stop)}</Text>
        <StopFacts result={result} stop={stop} />
      </View>
      {actions.reserve && isReservable(result, stop) ? (
        <SmallOutlinedButton
          label="Забронировать"
          accessibilityLabel={`Забронировать: ${name}, ${stopItemsText(result, stop)}`}
          icon="cart"
          onPress={() => actions.reserve?.(stop)}
          color={dialogButtonTextColor}
          frameColor={themeVariables.btnPrimaryBg}
        />
      ) : null}
    </View>
  );
}

/**
 * Pressable blocks (headline, choice) have the minimum target height; a pair's stop row is not
 * pressable and does without. The address resets its weight to normal because it is nested in the
 * bold stop name and would inherit it. The title's size is computed with the same heading cap that
 * its Text gets as maxFontSizeMultiplier, so change the two together.
 */
const styles = StyleSheet.create({
  box: { padding: themeVariables.contentPadding / 2, gap: themeVariables.contentPadding / 2 },
  stale: { opacity: 0.6 },
  card: {
    backgroundColor: themeVariables.cardDefaultBg,
    borderRadius: 6,
    borderWidth: themeVariables.borderWidth,
    borderColor: colors.divider,
    paddingHorizontal: themeVariables.contentPadding,
    paddingVertical: themeVariables.contentPadding / 2,
  },
  headline: { minHeight: MIN_TARGET, justifyContent: 'center', paddingVertical: 2 },
  title: {
    fontSize: textSize(themeVariables.fontSizeBase, MAX_FONT_SCALE.heading),
    fontWeight: 'bold',
    color: colors.infoDark,
  },
  note: { fontSize: textSize(themeVariables.fontSizeBase * 0.9), color: colors.text },
  address: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.85),
    fontWeight: 'normal',
    color: colors.text,
  },
  leftOut: { fontSize: textSize(themeVariables.fontSizeBase * 0.9), color: colors.dangerDark },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: themeVariables.contentPadding },
  choice: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    borderTopWidth: themeVariables.borderWidth,
    borderTopColor: colors.divider,
    paddingVertical: 2,
  },
  choiceText: { fontSize: textSize(themeVariables.fontSizeBase * 0.95), color: colors.infoDark },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: themeVariables.borderWidth,
    borderTopColor: colors.divider,
    paddingVertical: 2,
    gap: themeVariables.buttonPadding,
  },
  stopText: { flex: 1 },
  stopName: { fontWeight: 'bold', fontSize: textSize(themeVariables.fontSizeBase * 0.95) },
  stopItems: { fontSize: textSize(themeVariables.fontSizeBase * 0.9), color: colors.text },
});
