import type { ReactElement } from 'react';

import type { Id } from '../../service/records';
import type { LoadedGoods, LoadedPriceRow } from '../../state/search_result';
import { AbstractTableTab } from './AbstractTableTab';
import { GoodsGroupHeader } from './GoodsGroupHeader';
import { GoodsTableRow } from './GoodsTableRow';
import { withTabShown } from './tabNavigation';
import { connectTable } from './tableConnect';
import type { TableEntry, TableTabProps } from './tableTypes';

/** Offers grouped by goods. */
export class GoodsTableTab extends AbstractTableTab<LoadedGoods> {
  override getHeaderById(inputs: TableTabProps, id: Id): LoadedGoods | undefined {
    return inputs.goods[String(id)];
  }

  override getView(inputs: TableTabProps) {
    return inputs.goodsView;
  }

  override getViewState(inputs: TableTabProps) {
    return inputs.viewStates?.goodsView;
  }

  override getExpandAction() {
    return this.props.setViewExpandedGoods;
  }

  override renderHeader(goods: LoadedGoods, entry: TableEntry): ReactElement {
    return (
      <GoodsGroupHeader
        key={`header${goods.id}`}
        goods={goods}
        expanded={entry.expanded}
        onPress={() => this.invertExpand(goods.id)}
        renderExpandedIcon={this.renderExpandedIcon}
        renderCostRange={this.renderCostRange}
      />
    );
  }

  override renderRow(row: LoadedPriceRow): ReactElement {
    return <GoodsTableRow key={`row${row.id}`} {...this.rowProps(row)} />;
  }
}

export default withTabShown(connectTable(GoodsTableTab));
