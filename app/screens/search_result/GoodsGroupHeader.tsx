import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import type { Id } from '../../service/records';
import type { LoadedGoods } from '../../state/search_result';
import { AnalogueHint } from './components/AnalogueHint';
import { shownCostRange } from '../../components/format';
import { sameAnalogue, type AnalogueShown } from './likeForLike';
import { FoldButton, RowGroup } from './RowGroup';
import { tableStyles } from './tableStyles';

export interface GoodsGroupHeaderProps {
  goods: LoadedGoods;
  expanded: boolean;
  /** The element ids of the group's rows in the list, which the group holds as its own. */
  ownedIds?: string;
  onPress: () => void;
  renderExpandedIcon: (id: Id) => ReactElement;
  renderCostRange: (min: unknown, max: unknown) => string;
  /** A cheaper goods of the same form and strength, not ticked yet; drawn under the header. */
  analogue?: AnalogueShown | null;
  onTickAnalogue?: (id: Id) => void;
  /** The table's first hint: the substitution note goes beside it. */
  isNoteShown?: boolean;
}

function GoodsGroupHeaderView(props: GoodsGroupHeaderProps) {
  const { analogue, onTickAnalogue } = props;
  const header = <GoodsGroupHeaderBar {...props} />;
  if (!analogue || !onTickAnalogue) return header;
  // Beside the header, not inside it: a control inside the fold control would not be usable.
  return (
    <View>
      {header}
      <AnalogueHint shown={analogue} onPress={onTickAnalogue} isNoteShown={!!props.isNoteShown} />
    </View>
  );
}

function GoodsGroupHeaderBar({
  goods,
  expanded,
  ownedIds,
  onPress,
  renderExpandedIcon,
  renderCostRange,
}: GoodsGroupHeaderProps) {
  return (
    <RowGroup name={goods.name} ownedIds={ownedIds}>
      <FoldButton name={goods.name} expanded={expanded} onPress={onPress}>
        <View style={tableStyles.header}>
          <View style={[tableStyles.left, { alignItems: 'center' }]}>
            {renderExpandedIcon(goods.id)}
            <Text style={tableStyles.headerName}>{goods.name}</Text>
          </View>
          <View style={tableStyles.right}>
            <Text style={tableStyles.range}>
              {shownCostRange(renderCostRange(goods.min_cost, goods.max_cost))}
            </Text>
          </View>
        </View>
      </FoldButton>
    </RowGroup>
  );
}

/** Redrawn only for what it shows: the price range, the fold state, the rows it holds and the
 * analogue hint. */
export function sameGoodsHeader(a: GoodsGroupHeaderProps, b: GoodsGroupHeaderProps): boolean {
  return (
    a.goods.id === b.goods.id &&
    a.goods.name === b.goods.name &&
    a.goods.min_cost === b.goods.min_cost &&
    a.goods.max_cost === b.goods.max_cost &&
    a.expanded === b.expanded &&
    sameAnalogue(a.analogue ?? null, b.analogue ?? null) &&
    a.onTickAnalogue === b.onTickAnalogue &&
    !!a.isNoteShown === !!b.isNoteShown &&
    a.ownedIds === b.ownedIds
  );
}

export const GoodsGroupHeader = memo(GoodsGroupHeaderView, sameGoodsHeader);
