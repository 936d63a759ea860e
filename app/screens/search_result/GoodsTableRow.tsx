/*
 * Draws one offer under a goods header: the drugstore with its address, hours and phones, the
 * producer, and the price on the right. The price column is a separate component because the
 * drugstore table's rows render it too, so a change to it shows in both tables. The drugstore
 * record may be absent; the row then still shows its price and producer.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { Cost } from './components/Cost';
import { DrugstoreLink } from './components/DrugstoreLink';
import { OldPriceIconWarning } from './components/OldPriceIconWarning';
import { dialablePhones, PhoneList } from '../../components/PhoneButton';
import { ScheduleText } from '../../components/ScheduleText';
import { DrugstoreAddress } from './DrugstoreAddress';
import { unitPriceText } from './likeForLike';
import { tableStyles } from './tableStyles';
import type { TableRowProps } from './tableTypes';

/**
 * The right column of both tables' rows: price and, where the pack is known, the price per
 * piece (or per 10 мл / 10 г), reserve control, old price warning.
 */
export function RowPriceColumn({
  row,
  goods,
  drugstore,
  renderReserveLink,
}: Pick<TableRowProps, 'row' | 'goods' | 'drugstore' | 'renderReserveLink'>) {
  // Worked out from row.discount, not row.cost. An empty result leaves the whole line out.
  const unitPrice = unitPriceText(row.discount, goods);
  return (
    <View style={tableStyles.right}>
      <Cost
        cost={row.cost}
        discount={row.discount}
        discountType={row.discount_type}
        style={tableStyles.cost}
      />
      {unitPrice ? (
        <Text style={tableStyles.unitPrice} testID="unit-price">
          {unitPrice}
        </Text>
      ) : null}
      {renderReserveLink(row)}
      {drugstore ? <OldPriceIconWarning days_old={drugstore.days_old} /> : null}
    </View>
  );
}

function GoodsTableRowView({
  row,
  goods,
  nodeId,
  drugstore,
  district,
  producer,
  renderReserveLink,
}: TableRowProps) {
  // The link takes its id from the row, so it is drawn even without a drugstore record. The
  // contacts line gets contactsOverNote only when a producer note follows it and at least one
  // phone can be dialled.
  return (
    <View style={tableStyles.row} nativeID={nodeId}>
      <View style={tableStyles.left}>
        <DrugstoreLink drugstore={row.drugstore} name={drugstore?.name} />
        <View style={tableStyles.grow}>
          <Text style={tableStyles.name}>{drugstore?.name ?? ''}</Text>
          {drugstore ? (
            <>
              <DrugstoreAddress
                districtName={district?.name}
                address={drugstore.address}
                distance={drugstore.distance}
              />
              {/* Phones follow the hours on the same line where it has room. */}
              <View
                style={[
                  tableStyles.contacts,
                  producer && dialablePhones(drugstore.nice_phones).length > 0
                    ? tableStyles.contactsOverNote
                    : null,
                ]}
              >
                <ScheduleText
                  schedule={drugstore.schedule}
                  schedule_state={drugstore.schedule_state}
                />
                <PhoneList phones={drugstore.nice_phones} />
              </View>
            </>
          ) : null}
          {producer ? <Text style={tableStyles.note}>{producer.name}</Text> : null}
        </View>
      </View>
      <RowPriceColumn
        row={row}
        goods={goods}
        drugstore={drugstore}
        renderReserveLink={renderReserveLink}
      />
    </View>
  );
}

/** Redrawn when the reservation mark or the drugstore's distance changes. */
export function sameGoodsRow(a: TableRowProps, b: TableRowProps): boolean {
  // Two missing drugstores compare as equal, since both distances read as undefined. Anything
  // added to the row that can change after the load needs a line here too, or the earlier drawing
  // stays on screen.
  return (
    a.row.id === b.row.id &&
    a.row.reserved === b.row.reserved &&
    a.drugstore?.distance === b.drugstore?.distance
  );
}

export const GoodsTableRow = memo(GoodsTableRowView, sameGoodsRow);
