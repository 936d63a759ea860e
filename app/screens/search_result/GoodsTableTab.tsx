/*
 * Supplies the shared table with the goods view and draws its headers and rows. A header shows a
 * hint when shownAnalogue finds a cheaper goods, and a press on it goes through onTickAnalogue to
 * the goods filter. At most one group carries the substitution note; noteGroup finds it and keeps
 * the answer, since every header drawn asks for it.
 */
import type { ReactElement } from 'react';

import type { Id, IdMap } from '../../service/records';
import type { LoadedGoods, LoadedPriceRow, ViewGroup } from '../../state/search_result';
import { showToast } from '../../platform/toast';
import { AbstractTableTab } from './AbstractTableTab';
import { GoodsGroupHeader } from './GoodsGroupHeader';
import { GoodsTableRow } from './GoodsTableRow';
import { shownAnalogue } from './likeForLike';
import { withTabShown } from './tabNavigation';
import { connectTable } from './tableConnect';
import type { TableEntry, TableTabProps } from './tableTypes';

/** Offers grouped by goods; a goods with a cheaper analogue not ticked yet says so. */
export class GoodsTableTab extends AbstractTableTab<LoadedGoods> {
  override readonly rowNodePrefix = 'goods-row';

  /**
   * A null id inside is an answer too (no group has a hint), so the record's presence, not its id,
   * marks a finished search.
   */
  private noteFor: { view: readonly ViewGroup[]; goods: IdMap<LoadedGoods>; id: Id | null } | null =
    null;

  /** The first group, in the view's order, that shows a hint: the substitution note's place. */
  noteGroup(): Id | null {
    const { goodsView, goods } = this.props;
    const last = this.noteFor;
    // Compared by reference: a new view or goods map starts a new search, a change made inside the
    // same object would not.
    if (last && last.view === goodsView && last.goods === goods) return last.id;
    const group = goodsView.find((g) => shownAnalogue(goods[String(g.id)], goods) !== null);
    this.noteFor = { view: goodsView, goods, id: group ? group.id : null };
    return this.noteFor.id;
  }

  /**
   * A field, not an arrow made in renderHeader: sameGoodsHeader compares this callback, so a new
   * one at each drawing would redraw every header.
   */
  onTickAnalogue = (id: Id): void => {
    this.props.filterGoods([id], true);
    const name = this.props.goods[String(id)]?.name;
    if (name) showToast(`Отмечено: ${name}`);
  };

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
        ownedIds={this.ownedRowIds(goods.id)}
        onPress={() => this.invertExpand(goods.id)}
        renderExpandedIcon={this.renderExpandedIcon}
        renderCostRange={this.renderCostRange}
        analogue={shownAnalogue(goods, this.props.goods)}
        onTickAnalogue={this.onTickAnalogue}
        isNoteShown={this.noteGroup() === goods.id}
      />
    );
  }

  override renderRow(row: LoadedPriceRow): ReactElement {
    return <GoodsTableRow key={`row${row.id}`} {...this.rowProps(row)} />;
  }
}

export default withTabShown(connectTable(GoodsTableTab));
