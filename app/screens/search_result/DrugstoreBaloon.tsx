/*
 * Draws the panel for one drugstore, with a fixed header over a scrolling body. The parent passes
 * in the drugstore, its offers, the optional position and total, and the close callback; the panel
 * keeps no state and hands each piece to a smaller component. Offers are drawn in the order they
 * are given, without sorting or filtering.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MapPoint } from '../../platform/map';
import type { Drugstore } from '../../service/records';
import { Text } from '../../components/Text';
import { colors, MAX_FONT_SCALE, textSize, themeVariables } from '../../theme';
import { DirectionsButton } from '../../components/DirectionsButton';
import { DrugstoreLink } from './components/DrugstoreLink';
import { PanelCloseButton } from './components/PanelCloseButton';
import { ListTotal } from './components/ListTotal';
import { OldPriceIconWarning } from './components/OldPriceIconWarning';
import { PhoneList } from '../../components/PhoneButton';
import { ScheduleText } from '../../components/ScheduleText';
import { formatPrice } from '../../components/format';
import type { ListTotalShown } from './listTotal';
import type { BaloonOffer } from './map/balloon';

export type { BaloonOffer } from './map/balloon';

/**
 * The offers need distinct ids, because the id is each row's React key. `from` and `listTotal` may
 * be left out or null, and both cases reach the child components as null.
 */
export interface DrugstoreBaloonProps {
  drugstore: Drugstore;
  price: readonly BaloonOffer[];
  onClose: () => void;
  /** The user's position: directions start there when known. */
  from?: MapPoint | null;
  /** The list total for a search of several requests; none otherwise. */
  listTotal?: ListTotalShown | null;
}

/**
 * One offer: the names take the free width on the left and the prices keep to the right edge. The
 * main figure is the offer's `discount` field put through `formatPrice`. The unit price is chosen
 * with a ternary rather than `&&`, so an empty string gives null instead of a bare string inside a
 * `View`, which React Native does not accept.
 */
function OfferRow({ offer }: { offer: BaloonOffer }) {
  return (
    <View style={styles.offer}>
      <View style={styles.offerNames}>
        <Text style={styles.goodsName}>{offer.goods_name}</Text>
        <Text style={styles.note}>{offer.producer_name}</Text>
      </View>
      <View style={styles.prices}>
        <Text style={styles.price}>{formatPrice(offer.discount)}</Text>
        {offer.unit_price ? (
          <Text style={styles.unitPrice} testID="unit-price">
            {offer.unit_price}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The panel of a tapped drugstore: who and where it is, its hours and phones, its offers. */
function DrugstoreBaloonView({
  drugstore,
  price,
  onClose,
  from = null,
  listTotal,
}: DrugstoreBaloonProps) {
  // The header stays outside the `ScrollView`, so the name and the close button remain in reach
  // however long the list of offers is. The warning, contacts, total and directions scroll away
  // together with the offers.
  return (
    <View style={styles.panel} accessibilityLabel={`Аптека ${drugstore.name}`}>
      <View style={styles.header}>
        <DrugstoreLink drugstore={drugstore.id} name={drugstore.name} style={styles.link} />
        <View style={styles.title}>
          <Text
            style={styles.name}
            accessibilityRole="header"
            aria-level={2}
            maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
          >
            {drugstore.name}
          </Text>
          <Text style={styles.address}>{drugstore.address}</Text>
        </View>
        <PanelCloseButton onPress={onClose} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <OldPriceIconWarning days_old={drugstore.days_old} full />
        <View style={styles.contacts}>
          <ScheduleText schedule={drugstore.schedule} schedule_state={drugstore.schedule_state} />
          <PhoneList phones={drugstore.nice_phones} />
        </View>
        <ListTotal shown={listTotal ?? null} />
        <DirectionsButton drugstore={drugstore} from={from} style={styles.directions} />
        {price.map((offer) => (
          <OfferRow key={offer.id} offer={offer} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The one spacing unit of the panel; halves of it separate the stacked blocks, so changing it
 * rescales the whole layout.
 */
const pad = themeVariables.contentPadding;

/**
 * The panel fills its parent through `flex: 1`, so the parent has to give it a height. The
 * `shadow*` values draw the shadow on iOS and `elevation` does so on Android, so both are set.
 * `flex: 1` on `title` and `offerNames` makes long names wrap instead of pushing the close button
 * or the prices off the edge.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: themeVariables.cardDefaultBg,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: pad,
    paddingTop: pad / 2,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: colors.divider,
  },
  link: { alignSelf: 'center' },
  title: { flex: 1, paddingVertical: pad / 2 },
  name: {
    fontSize: textSize(themeVariables.fontSizeBase * 1.15, MAX_FONT_SCALE.heading),
    fontWeight: 'bold',
    color: colors.infoDark,
  },
  address: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: colors.muted,
    marginTop: 2,
  },
  scroll: { flex: 1 },
  scrollContent: { padding: pad, paddingTop: pad / 2 },
  contacts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginBottom: pad / 2,
  },
  directions: { marginBottom: pad / 2 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pad / 2,
    borderTopWidth: themeVariables.borderWidth,
    borderTopColor: colors.divider,
  },
  offerNames: { flex: 1, paddingRight: pad },
  goodsName: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.text },
  note: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.8),
    color: colors.muted,
    marginTop: 2,
  },
  prices: { alignItems: 'flex-end' },
  price: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: colors.text,
  },
  unitPrice: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.8),
    color: colors.text,
    marginTop: 2,
  },
});

/**
 * `memo` compares props by identity, so the parent must pass the same `price` array and the same
 * `onClose` function between its own renders; a fresh array or an inline callback draws the whole
 * panel again.
 */
export const DrugstoreBaloon = memo(DrugstoreBaloonView);
