import type { Id } from '../../../service/records';
import type { SearchResultOk } from '../../../state/searchResultTypes';
import { unitPriceText } from '../likeForLike';

/** One offer of a drugstore as its balloon lists it. */
export interface BaloonOffer {
  id: number;
  goods_name: string;
  producer_name: string;
  discount: number;
  /** "8.50 Р/шт." where the goods' pack is known, else null. */
  unit_price: string | null;
}

/** Plain comparison by UTF-16 code units, no locale rules. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The visible offers of a drugstore, by goods name and then by price. A drugstore that has
 * left the view (every offer filtered away) gets an empty list.
 */
export function balloonOffers(slice: SearchResultOk, drugstoreId: Id): BaloonOffer[] {
  const key = String(drugstoreId);
  const group = slice.drugstoresView.find((g) => String(g.id) === key);
  if (!group) return [];
  const offers = group.rows.map((rowId): BaloonOffer => {
    const row = slice.rows[rowId];
    const goods = slice.goods[String(row.goods)];
    return {
      id: rowId,
      goods_name: String(goods?.name ?? ''),
      producer_name: String(slice.producers[String(row.producer)]?.name ?? ''),
      discount: Number(row.discount),
      unit_price: unitPriceText(row.discount, goods),
    };
  });
  return offers.sort((a, b) => {
    const byName = compareText(a.goods_name, b.goods_name);
    if (byName !== 0) return byName;
    if (a.discount < b.discount) return -1;
    if (a.discount > b.discount) return 1;
    return 0;
  });
}
