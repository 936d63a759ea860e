/*
 * Connects the loaded result to a list of per-request blocks, each with its goods and form choice.
 * Ticks and form choices go straight to the store and come back as props; the component itself
 * remembers only which blocks are folded. A request's position ties everything together: it picks
 * the form choice, names the block in the action and marks the folded ones. On each render it also
 * picks at most one block to carry the substitution note.
 */
import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { Id, IdMap, RequestResult, TradeName } from '../../../service/records';
import {
  actionSearchResultChooseForms,
  actionSearchResultFilterGoods,
} from '../../../state/search_result';
import { NO_FORM_CHOICE, requestGoodsOf } from '../../../state/searchResultForms';
import type { FormChoice, LoadedGoods } from '../../../state/searchResultTypes';
import type { RootState } from '../../../state/store';
import { shownAnalogue } from '../likeForLike';
import { RequestGoodsFilter } from './RequestGoodsFilter';
import { loadedResult } from './filterState';

/**
 * Shared empties keep their identity between calls; new ones would fail the shallow comparison of
 * `connect` and redraw the blocks after every store update.
 */
const NO_REQUESTS: RequestResult[] = [];
const NO_GOODS: IdMap<LoadedGoods> = {};
const NO_TNS: IdMap<TradeName> = {};
const NO_CHOICES: FormChoice[] = [];

/**
 * `requests` and `formChoices` are checked to be arrays, since a value of another type would break
 * `map` and `findIndex` below; `??` alone would let it through.
 */
const connector = connect(
  (state: RootState) => {
    const result = loadedResult(state);
    return {
      requests: Array.isArray(result?.requests) ? result.requests : NO_REQUESTS,
      goods: result?.goods ?? NO_GOODS,
      tns: result?.tns ?? NO_TNS,
      formChoices: Array.isArray(result?.formChoices) ? result.formChoices : NO_CHOICES,
    };
  },
  { filterGoods: actionSearchResultFilterGoods, chooseForms: actionSearchResultChooseForms },
);

export type GoodsFilterProps = ConnectedProps<typeof connector>;

interface GoodsFilterState {
  /** Positions of the request blocks folded by the user. */
  collapsed: ReadonlySet<number>;
}

/** One block per request, in search order. */
export class GoodsFilter extends Component<GoodsFilterProps, GoodsFilterState> {
  override state: GoodsFilterState = { collapsed: new Set() };

  /**
   * `isShown` is the state before the press, so its opposite is sent.
   */
  onToggleGoods = (id: Id, isShown: boolean): void => {
    this.props.filterGoods([id], !isShown);
  };

  onChooseForms = (position: number, choice: FormChoice, withSynonyms: boolean): void => {
    this.props.chooseForms(position, choice, withSynonyms);
  };

  /**
   * Unlike a toggle this only ticks, so pressing again on an analogue already ticked leaves it
   * ticked.
   */
  onTickAnalogue = (id: Id): void => {
    this.props.filterGoods([id], true);
  };

  /**
   * Sets the fold to the given value and does not flip it, so a repeated call does no harm.
   */
  onCollapse = (position: number, isCollapsed: boolean): void =>
    this.setState((state) => {
      // A copy, so that the set belonging to the previous state is left as it was.
      const collapsed = new Set(state.collapsed);
      if (isCollapsed) collapsed.add(position);
      else collapsed.delete(position);
      return { collapsed };
    });

  /** The first unfolded block with a hint of a cheaper analogue: the substitution note's place. */
  noteBlock(): number {
    // Goods marked as synonyms are passed over. If blocks 0 and 1 both have a hint, folding block
    // 0 moves the note to block 1. With no match the result is -1, which equals no index, so the
    // note is shown nowhere.
    const { requests, goods } = this.props;
    return requests.findIndex(
      (request, position) =>
        !this.state.collapsed.has(position) &&
        requestGoodsOf({ goods }, request?.goods).some(
          (g) => !g.synonim && shownAnalogue(g, goods) !== null,
        ),
    );
  }

  override render() {
    const { requests, goods, tns, formChoices } = this.props;
    // Computed anew on each render, because folding a block or a change in the goods can move the
    // note.
    const noteBlock = this.noteBlock();
    return (
      <>
        {requests.map((request, index) => (
          // A block is the request at its position; its folding stays with that position.
          <RequestGoodsFilter
            key={index}
            request={request}
            position={index}
            goods={goods}
            tns={tns}
            choice={formChoices[index] ?? NO_FORM_CHOICE}
            onToggleGoods={this.onToggleGoods}
            onChooseForms={this.onChooseForms}
            onTickAnalogue={this.onTickAnalogue}
            isNoteHere={index === noteBlock}
            onCollapse={this.onCollapse}
          />
        ))}
      </>
    );
  }
}

/**
 * Screens take this connected version; the class exported by name expects the store's props to be
 * passed in directly.
 */
export default connector(GoodsFilter);
