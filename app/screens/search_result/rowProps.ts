import type { ReactElement } from 'react';

import type { LoadedPriceRow } from '../../state/search_result';
import type { TableInputs } from './tableConnect';
import type { TableRowProps } from './tableTypes';

/** What a row is drawn from: its goods, drugstore, district and producer, by its ids. */
export function rowPropsOf(
  inputs: Pick<TableInputs, 'goods' | 'drugstores' | 'districts' | 'producers'>,
  row: LoadedPriceRow,
  renderReserveLink: (row: LoadedPriceRow) => ReactElement | null,
): TableRowProps {
  const drugstore = inputs.drugstores[String(row.drugstore)];
  return {
    row,
    goods: inputs.goods[String(row.goods)],
    drugstore,
    district: drugstore ? inputs.districts[String(drugstore.district)] : undefined,
    producer: inputs.producers[String(row.producer)],
    renderReserveLink,
  };
}
