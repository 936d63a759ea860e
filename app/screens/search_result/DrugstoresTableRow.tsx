/*
 * Draws one offer under a drugstore's header: the goods name, the producer when there is one, and
 * the price column shared with the goods table.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { RowPriceColumn } from './GoodsTableRow';
import type { TableRowProps } from './tableTypes';
import { tableStyles } from './tableStyles';

function DrugstoresTableRowView({
  row,
  nodeId,
  goods,
  drugstore,
  producer,
  renderReserveLink,
}: TableRowProps) {
  return (
    <View style={tableStyles.row} nativeID={nodeId}>
      <View style={tableStyles.leftColumn}>
        <Text style={tableStyles.headerName}>{goods?.name ?? ''}</Text>
        {producer ? <Text style={tableStyles.note}>{producer.name}</Text> : null}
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

/** Shows nothing that changes after the load but the reservation mark. */
export function sameDrugstoresRow(a: TableRowProps, b: TableRowProps): boolean {
  // Goods, producer and renderReserveLink are not compared, so new props for the same row id and
  // mark keep the earlier drawing, callback included.
  return a.row.id === b.row.id && a.row.reserved === b.row.reserved;
}

export const DrugstoresTableRow = memo(DrugstoresTableRowView, sameDrugstoresRow);
