/*
 * Draws one request of a search as a foldable block: form and pack chips, an instruction row, the
 * goods found by name and, on demand, the synonyms. The parent owns the goods, their ticks and the
 * applied choice, and changes go up through callbacks. Local state holds the folding, the
 * synonyms' visibility and a chip choice waiting to be applied. Rendering takes its lists from a
 * block that is rebuilt only when the request, goods or trade names are replaced.
 */
import { Component, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../../components/Ionicons';
import { Text } from '../../../components/Text';
import { afterNextPaint } from '../../../shell/afterNextPaint';
import type { Id, IdMap, RequestResult, TradeName } from '../../../service/records';
import { requestChips } from '../../../state/goodsForms';
import { tickForChoice } from '../../../state/searchResultForms';
import type { FormChoice, LoadedGoods } from '../../../state/searchResultTypes';
import { AnalogueHint } from '../components/AnalogueHint';
import { shownAnalogue } from '../likeForLike';
import { colors, MAX_FONT_SCALE, palette, textSize, themeVariables } from '../../../theme';
import { CheckboxMark } from './CheckboxMark';
import { FilterRow } from './FilterRow';
import { FormChips, type ChipKind } from './FormChips';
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
  /** The request's place in the search. */
  position: number;
  goods: IdMap<LoadedGoods>;
  tns: IdMap<TradeName>;
  /** The forms and packs chosen for this request. */
  choice: FormChoice;
  onToggleGoods: (id: Id, isShown: boolean) => void;
  onChooseForms: (position: number, choice: FormChoice, withSynonyms: boolean) => void;
  onTickAnalogue: (id: Id) => void;
  /** This block holds the screen's first hint of a cheaper analogue: the note goes beside it. */
  isNoteHere: boolean;
  /**
   * Receives the state after the toggle: true when the block has just been folded.
   */
  onCollapse?: (position: number, collapsed: boolean) => void;
}

interface RequestGoodsFilterState {
  collapsed: boolean;
  visibleSynonims: boolean;
  /** A choice shown on the chips at once, not applied yet. */
  pendingChoice: FormChoice | null;
}

interface GoodsRowProps {
  id: Id;
  name: string;
  priceText: string;
  isShown: boolean;
  /**
   * Gets the tick as it is now, not the one wanted: a press on a ticked row passes true.
   */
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
  override state: RequestGoodsFilterState = {
    collapsed: false,
    visibleSynonims: false,
    pendingChoice: null,
  };

  /**
   * The inputs the cached block was built from. They are compared by reference, so a change made
   * inside one of these objects would go unnoticed and the old block would stay on screen.
   */
  private blockFor: {
    request: RequestResult;
    goods: IdMap<LoadedGoods>;
    tns: IdMap<TradeName>;
  } | null = null;
  private block: GoodsBlock | null = null;

  goodsById = (id: Id): LoadedGoods | undefined => {
    const key = String(id);
    // The own-property check keeps an id whose text matches an inherited object member, such as
    // "constructor", from returning something that is not a goods record.
    return Object.prototype.hasOwnProperty.call(this.props.goods, key)
      ? this.props.goods[key]
      : undefined;
  };

  /**
   * Sorting and splitting the goods is repeated only after one of the three inputs changes.
   * Redraws caused by chips or by showing synonyms get the same block object back. Call it during
   * render, when this.props is already current, because goodsById reads the goods from there too.
   */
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

  /**
   * The parent is told in the setState callback, after the new state is in place, so
   * this.state.collapsed is already the toggled value. Reporting it right after the setState call
   * could send the old one.
   */
  onToggleCollapsed = (): void =>
    this.setState(
      (state) => ({ collapsed: !state.collapsed }),
      () => this.props.onCollapse?.(this.props.position, this.state.collapsed),
    );

  /** The choice as the chips show it: a pending one first. */
  currentChoice(): FormChoice {
    // Only null falls through to the props. A pending choice with both lists empty, as left by
    // clearing the chips, still wins over the applied one.
    return this.state.pendingChoice ?? this.props.choice;
  }

  /**
   * The chip shows the change at once; the rebuild it starts follows in a task of its own once
   * that is drawn.
   */
  choose(choice: FormChoice): void {
    // Taken at the tap, so showing or hiding synonyms before the delayed call runs does not change
    // what this choice covers.
    const withSynonyms = this.state.visibleSynonims;
    this.setState({ pendingChoice: choice });
    afterNextPaint(() => {
      this.props.onChooseForms(this.props.position, choice, withSynonyms);
      // Compared by reference: if a second chip is tapped before the first choice is applied, the
      // pending choice is already a newer object and must stay. Clearing it regardless would make
      // the chips jump back for a moment.
      this.setState((state) => (state.pendingChoice === choice ? { pendingChoice: null } : null));
    });
  }

  /**
   * Builds on the choice the chips show, pending included, so a quick second tap adds to the first
   * instead of replacing it. With forms ["a", "b"], toggling "b" gives ["a"] and toggling "c"
   * gives ["a", "b", "c"]. The lists are copied, never changed in place, since the current one may
   * belong to the props.
   */
  onToggleChip = (kind: ChipKind, key: string): void => {
    const current = this.currentChoice();
    const list = current[kind];
    const next = list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
    this.choose({ ...current, [kind]: next });
  };

  onClearChips = (): void => this.choose({ forms: [], packs: [] });

  /** Ticks the analogue in and shows the synonyms, where it is listed. */
  onTickAnalogue = (id: Id): void => {
    this.props.onTickAnalogue(id);
    // Without this the ticked analogue could sit in the closed synonym list, where the user would
    // not see it.
    if (!this.state.visibleSynonims) this.setState({ visibleSynonims: true });
  };

  onToggleSynonyms = (): void =>
    this.setState((state) => ({ visibleSynonims: !state.visibleSynonims }));

  renderHeader() {
    const { collapsed } = this.state;
    const heading = requestHeading(this.props.request.text);
    // A heading holding its fold button, not a button holding a heading: both stay reachable
    // (by headings, by controls).
    return (
      <View accessibilityRole="header" aria-level={2}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={heading}
          accessibilityState={{ expanded: !collapsed }}
          aria-expanded={!collapsed}
          onPress={this.onToggleCollapsed}
          style={({ pressed }) => [styles.header, pressed ? styles.headerPressed : null]}
        >
          <Text style={styles.heading} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
            {heading}
          </Text>
          <Ionicons name={collapsed ? 'arrow-up' : 'arrow-down'} size={22} color={colors.info} />
        </Pressable>
      </View>
    );
  }

  renderChips(block: GoodsBlock) {
    const { visibleSynonims } = this.state;
    // Chips and their count cover only the goods on view, so opening the synonyms can bring in
    // further forms and packs.
    const inView = visibleSynonims ? [...block.main, ...block.synonyms] : block.main;
    const choice = this.currentChoice();
    const isChosen = choice.forms.length > 0 || choice.packs.length > 0;
    // Counted from the choice on the chips, so the number moves together with a pending tap. Where
    // tickForChoice gives null or undefined, the goods keeps its present tick. With no form or
    // pack chosen the count is 0, however many rows are ticked.
    const chosenCount = isChosen
      ? inView.filter((g) => tickForChoice(g, choice, visibleSynonims) ?? !!g.filter).length
      : 0;
    return (
      <FormChips
        heading={requestHeading(this.props.request.text)}
        chips={requestChips(inView, choice)}
        choice={choice}
        chosenCount={chosenCount}
        onToggle={this.onToggleChip}
        onClear={this.onClearChips}
      />
    );
  }

  /** Goods rows; under a goods found by name, a cheaper analogue not ticked yet. */
  renderGoodsRows(list: readonly LoadedGoods[], isMain = false) {
    // The explanatory note is shown once per block: the first row with an analogue takes it and
    // switches the flag off for the rows after it. If rows 2 and 5 have one, both get a hint but
    // only row 2 gets the note. The flag is local, so every render starts over.
    let isNoteDue = isMain && this.props.isNoteHere;
    return list.map((goods) => {
      // Synonym rows never get a hint, because the list is drawn for them with isMain left false.
      const analogue = isMain ? shownAnalogue(goods, this.props.goods) : null;
      const isNoteShown = !!analogue && isNoteDue;
      if (isNoteShown) isNoteDue = false;
      return (
        <View key={String(goods.id)}>
          <GoodsRow
            id={goods.id}
            name={goods.name}
            priceText={goodsPriceText(goods.abs_min_cost, goods.abs_max_cost)}
            isShown={!!goods.filter}
            onToggle={this.props.onToggleGoods}
          />
          {analogue ? (
            <AnalogueHint
              shown={analogue}
              onPress={this.onTickAnalogue}
              isNoteShown={isNoteShown}
            />
          ) : null}
        </View>
      );
    });
  }

  renderNothingFound(hasSynonyms: boolean) {
    return (
      <Text style={styles.nothing}>
        {hasSynonyms ? 'Ничего не найдено, но есть синонимы' : 'Ничего не найдено'}
      </Text>
    );
  }

  renderSynonyms(block: GoodsBlock) {
    // With no synonyms there is nothing to unfold, so the toggle row is left out as well.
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
    // Returns before getBlock, so a folded block does no sorting or splitting. The component stays
    // mounted, and unfolding brings back the synonyms' visibility as it was.
    if (this.state.collapsed) return <View style={styles.block}>{this.renderHeader()}</View>;
    const block = this.getBlock();
    return (
      <View style={styles.block}>
        {this.renderHeader()}
        {this.renderChips(block)}
        <ConnectedInstructionItem annotations={block.mainTradeNames} />
        {block.main.length > 0
          ? this.renderGoodsRows(block.main, true)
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
