import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import type { Id } from '../../service/records';
import type { LoadedGoods } from '../../state/search_result';
import { Touchable } from '../../shell/Touchable';
import { foldControlName, shownCostRange } from '../../components/format';
import { tableStyles } from './tableStyles';

export interface GoodsGroupHeaderProps {
  goods: LoadedGoods;
  expanded: boolean;
  onPress: () => void;
  renderExpandedIcon: (id: Id) => ReactElement;
  renderCostRange: (min: unknown, max: unknown) => string;
}

function GoodsGroupHeaderView({
  goods,
  expanded,
  onPress,
  renderExpandedIcon,
  renderCostRange,
}: GoodsGroupHeaderProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={foldControlName(expanded, goods.name)}
    >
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
    </Touchable>
  );
}

/** Redrawn only for what it shows: the price range and the fold state. */
export function sameGoodsHeader(a: GoodsGroupHeaderProps, b: GoodsGroupHeaderProps): boolean {
  return (
    a.goods.id === b.goods.id &&
    a.goods.name === b.goods.name &&
    a.goods.min_cost === b.goods.min_cost &&
    a.goods.max_cost === b.goods.max_cost &&
    a.expanded === b.expanded
  );
}

export const GoodsGroupHeader = memo(GoodsGroupHeaderView, sameGoodsHeader);
