/*
 * Draws a titled, closable strip with one panel per drugstore id, looking names, addresses and
 * goods up in the search result slice. PairStrip numbers the ids and picks each one's stop from
 * the pair, then StopPanel turns that stop into priced lines and a total. Neither keeps state:
 * opening a drugstore and closing the strip go back to the parent through callbacks. Without a
 * pair the panels still appear, but with no items and no totals.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SmallOutlinedButton } from '../../components/SmallOutlinedButton';
import { Text } from '../../components/Text';
import { formatPrice } from '../../components/format';
import type { Id } from '../../service/records';
import type { SearchResultOk } from '../../state/searchResultTypes';
import type { ListPair, ListStop } from '../../state/wholeList';
import {
  colors,
  dialogButtonTextColor,
  MAX_FONT_SCALE,
  MIN_TARGET,
  textSize,
  themeVariables,
} from '../../theme';
import { DrugstoreLink } from './components/DrugstoreLink';
import { PanelCloseButton } from './components/PanelCloseButton';
import { MARKED_COLOR } from './map/drawings';
import { pairTitle } from './wholeList/wholeListTexts';

/**
 * Also the visible title while there is no pair; the region's accessible name stays this text in
 * both cases.
 */
export const PAIR_STRIP_LABEL = 'Две аптеки на весь список';

export interface PairStripProps {
  slice: SearchResultOk;
  /** The two drugstores, in the order of their numbers on the map. */
  drugstores: readonly Id[];
  /** What to buy at each, when the plan of the result is the pair shown. */
  pair: ListPair | null;
  /**
   * Gets the id just as it stands in drugstores, from the button of that panel.
   */
  onOpen(id: Id): void;
  onClose(): void;
}

/** Under the map, the pair a whole-list card shows: both drugstores side by side, numbered as on the map. */
export function PairStrip({ slice, drugstores, pair, onOpen, onClose }: PairStripProps) {
  // Ids are compared as strings, so 42 and '42' match. The place is the position plus one: for
  // [17, 42] the second panel shows 2, and still does when 17 has no record and its panel is left
  // out. A drugstore that the pair has no stop for gets null.
  return (
    <View style={styles.strip} role="region" aria-label={PAIR_STRIP_LABEL} testID="pair-strip">
      <View style={styles.top}>
        <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
          {pair ? pairTitle(slice, pair) : PAIR_STRIP_LABEL}
        </Text>
        <PanelCloseButton onPress={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.columns}>
        {drugstores.map((id, i) => (
          <StopPanel
            key={String(id)}
            slice={slice}
            id={id}
            place={i + 1}
            stop={pair?.stops.find((s) => String(s.drugstore) === String(id)) ?? null}
            onOpen={onOpen}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function StopPanel({
  slice,
  id,
  place,
  stop,
  onOpen,
}: {
  slice: SearchResultOk;
  id: Id;
  place: number;
  /**
   * Null leaves out both the items and the total; the heading and the button remain.
   */
  stop: ListStop | null;
  onOpen(id: Id): void;
}) {
  // An id absent from the slice draws nothing, so the code below can read the name and address
  // without checks.
  const drugstore = slice.drugstores[String(id)];
  if (!drugstore) return null;
  return (
    <View style={styles.panel} role="group" aria-label={`Аптека ${place}: ${drugstore.name}`}>
      <View style={styles.head}>
        <Text style={styles.badge} accessible={false}>
          {place}
        </Text>
        <DrugstoreLink drugstore={drugstore.id} style={styles.link} />
        <View style={styles.names}>
          <Text style={styles.name} accessibilityRole="header" aria-level={2}>
            {drugstore.name}
          </Text>
          <Text style={styles.address}>{drugstore.address}</Text>
        </View>
      </View>
      {stop
        ? stop.items.map((item) => {
            const row = slice.rows[item.row];
            // The name takes two lookups, row and then goods. If either fails the name is blank,
            // but the line keeps its price, which comes from the item and not from the row.
            const goods = row ? slice.goods[String(row.goods)]?.name : '';
            return (
              <View key={item.row} style={styles.item}>
                <Text style={styles.goods}>{goods}</Text>
                <Text style={styles.price}>{formatPrice(item.price)}</Text>
              </View>
            );
          })
        : null}
      {stop ? <Text style={styles.total}>{`Здесь: ${formatPrice(stop.total)}`}</Text> : null}
      <SmallOutlinedButton
        label="Подробнее"
        accessibilityLabel={`Подробнее: ${drugstore.name}`}
        onPress={() => onOpen(id)}
        color={dialogButtonTextColor}
        frameColor={themeVariables.btnPrimaryBg}
      />
    </View>
  );
}

/**
 * Panels start at 260 wide and grow, so two share a line only when 520 plus the gap and side
 * padding fits; otherwise the second wraps below. The strip may shrink, which leaves the overflow
 * to its ScrollView. The badge is round because its radius, 12, is half its side, and its line
 * height equals its height to centre the number.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: themeVariables.cardDefaultBg,
    borderTopWidth: 2,
    borderTopColor: MARKED_COLOR,
    flexShrink: 1,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: themeVariables.contentPadding,
  },
  title: {
    flex: 1,
    fontWeight: 'bold',
    color: colors.infoDark,
    fontSize: textSize(themeVariables.fontSizeBase, MAX_FONT_SCALE.heading),
  },
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: themeVariables.contentPadding / 2,
    padding: themeVariables.contentPadding / 2,
  },
  panel: {
    flexGrow: 1,
    flexBasis: 260,
    borderWidth: themeVariables.borderWidth,
    borderColor: colors.divider,
    borderRadius: 6,
    padding: themeVariables.contentPadding / 2,
  },
  // The link's press area stays inside the row: the items under it are texts of their own.
  head: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET },
  badge: {
    width: 24,
    height: 24,
    lineHeight: 24,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: MARKED_COLOR,
    color: colors.onAccent,
    fontWeight: 'bold',
  },
  link: { marginLeft: 0, marginVertical: 0 },
  names: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: textSize(themeVariables.fontSizeBase) },
  address: { color: colors.text, fontSize: textSize(themeVariables.fontSizeBase * 0.85) },
  item: { flexDirection: 'row', justifyContent: 'space-between', gap: 6, marginTop: 2 },
  goods: { flex: 1, fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
  price: { fontWeight: 'bold', fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
  total: { marginTop: 2, fontWeight: 'bold', color: colors.infoDark },
});
