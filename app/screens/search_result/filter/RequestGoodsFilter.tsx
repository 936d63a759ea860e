import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import type { Id, IdMap, RequestResult, TradeName } from '../../../service/records';
import type { LoadedGoods } from '../../../state/searchResultTypes';
import { colors, MAX_FONT_SCALE, palette, textSize, themeVariables } from '../../../theme';
import { CheckboxMark } from './CheckboxMark';
import { FilterRow } from './FilterRow';
import ConnectedInstructionItem from './InstructionItem';
import {
  buildGoodsBlock,
  goodsPriceText,
  requestGoodsIds,
  requestHeading,
  type GoodsBlock,
} from './goodsBlock';

export interface RequestGoodsFilterProps {
  request: RequestResult;
  goods: IdMap<LoadedGoods>;
  tns: IdMap<TradeName>;
  onToggleGoods: (id: Id, isShown: boolean) => void;
}

interface RequestGoodsFilterState {
  collapsed: boolean;
  visibleSynonims: boolean;
}

interface GoodsRowProps {
  id: Id;
  name: string;
  priceText: string;
  isShown: boolean;
  onToggle: (id: Id, isShown: boolean) => void;
}

/** Only rows whose own values changed redraw when the slice hands over new goods records. */
const GoodsRow = memo(function GoodsRow({ id, name, priceText, isShown, onToggle }: GoodsRowProps) {
  return (
    <FilterRow
      title={name}
      subtitle={priceText}
      accessibilityRole="checkbox"
      isChecked={isShown}
      onPress={() => onToggle(id, isShown)}
      right={<CheckboxMark isChecked={isShown} />}
    />
  );
});

/** One request's goods: the goods found by name, then on demand its synonyms. */
export class RequestGoodsFilter extends Component<
  RequestGoodsFilterProps,
  RequestGoodsFilterState
> {
  override state: RequestGoodsFilterState = { collapsed: false, visibleSynonims: false };

  private blockFor: {
    request: RequestResult;
    goods: IdMap<LoadedGoods>;
    tns: IdMap<TradeName>;
  } | null = null;
  private block: GoodsBlock | null = null;

  goodsById = (id: Id): LoadedGoods | undefined => {
    const key = String(id);
    return Object.prototype.hasOwnProperty.call(this.props.goods, key)
      ? this.props.goods[key]
      : undefined;
  };

  getBlock(): GoodsBlock {
    const { request, goods, tns } = this.props;
    const last = this.blockFor;
    if (
      !this.block ||
      !last ||
      last.request !== request ||
      last.goods !== goods ||
      last.tns !== tns
    ) {
      this.block = buildGoodsBlock(requestGoodsIds(request), this.goodsById, tns);
      this.blockFor = { request, goods, tns };
    }
    return this.block;
  }

  onToggleCollapsed = (): void => this.setState((state) => ({ collapsed: !state.collapsed }));

  onToggleSynonyms = (): void =>
    this.setState((state) => ({ visibleSynonims: !state.visibleSynonims }));

  renderHeader() {
    const { collapsed } = this.state;
    const heading = requestHeading(this.props.request.text);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded: !collapsed }}
        aria-expanded={!collapsed}
        onPress={this.onToggleCollapsed}
        style={({ pressed }) => [styles.header, pressed ? styles.headerPressed : null]}
      >
        <Text style={styles.heading} role="heading" maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
          {heading}
        </Text>
        <Ionicons name={collapsed ? 'arrow-up' : 'arrow-down'} size={22} color={colors.info} />
      </Pressable>
    );
  }

  renderGoodsRows(list: readonly LoadedGoods[]) {
    return list.map((goods) => (
      <GoodsRow
        key={String(goods.id)}
        id={goods.id}
        name={goods.name}
        priceText={goodsPriceText(goods.abs_min_cost, goods.abs_max_cost)}
        isShown={!!goods.filter}
        onToggle={this.props.onToggleGoods}
      />
    ));
  }

  renderNothingFound(hasSynonyms: boolean) {
    return (
      <Text style={styles.nothing}>
        {hasSynonyms ? 'Ничего не найдено, но есть синонимы' : 'Ничего не найдено'}
      </Text>
    );
  }

  renderSynonyms(block: GoodsBlock) {
    if (block.synonyms.length === 0) return null;
    const { visibleSynonims } = this.state;
    return (
      <>
        <FilterRow
          icon="medical"
          iconColor={colors.warning}
          title={visibleSynonims ? 'Скрыть синонимы' : 'Показать синонимы'}
          trailingIcon={visibleSynonims ? 'arrow-down' : 'arrow-up'}
          isExpanded={visibleSynonims}
          onPress={this.onToggleSynonyms}
        />
        {visibleSynonims ? (
          <>
            <ConnectedInstructionItem annotations={block.synonymTradeNames} />
            {this.renderGoodsRows(block.synonyms)}
          </>
        ) : null}
      </>
    );
  }

  override render() {
    if (this.state.collapsed) return <View style={styles.block}>{this.renderHeader()}</View>;
    const block = this.getBlock();
    return (
      <View style={styles.block}>
        {this.renderHeader()}
        <ConnectedInstructionItem annotations={block.mainTradeNames} />
        {block.main.length > 0
          ? this.renderGoodsRows(block.main)
          : this.renderNothingFound(block.synonyms.length > 0)}
        {this.renderSynonyms(block)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { marginTop: themeVariables.contentPadding },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: themeVariables.contentPadding,
    paddingVertical: themeVariables.contentPadding,
    backgroundColor: colors.infoSoft,
  },
  headerPressed: { backgroundColor: colors.infoPressed },
  heading: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 1.2, MAX_FONT_SCALE.heading),
    fontWeight: 'bold',
    color: colors.infoDark,
  },
  nothing: {
    color: palette.red1,
    paddingHorizontal: themeVariables.contentPadding,
    paddingVertical: themeVariables.contentPadding,
    backgroundColor: themeVariables.cardDefaultBg,
    fontSize: textSize(themeVariables.fontSizeBase),
  },
});
