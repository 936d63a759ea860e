/*
 * Lists the goods of the search result grouped by request and turns checkbox taps into filter
 * actions. The wrapper picks the requests, goods and trade names out of the loaded result, and the
 * class hands the full maps to each block, which finds its own goods in them. Taps come back
 * through one shared handler.
 */
import { Component } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import type { Id, IdMap, RequestResult, TradeName } from '../../../service/records';
import { actionSearchResultFilterGoods } from '../../../state/search_result';
import type { LoadedGoods } from '../../../state/search_result_types';
import type { AppDispatch, RootState } from '../../../state/store';
import { RequestGoodsFilter } from './RequestGoodsFilter';
import { loadedResult } from './filterState';

/**
 * Shared fallbacks with a fixed identity: literals created inside the selector would differ on
 * each run and defeat the shallow comparison.
 */
const NO_REQUESTS: RequestResult[] = [];
const NO_GOODS: IdMap<LoadedGoods> = {};
const NO_TNS: IdMap<TradeName> = {};

export interface GoodsFilterProps {
  requests: readonly RequestResult[];
  goods: IdMap<LoadedGoods>;
  tns: IdMap<TradeName>;
  dispatch: AppDispatch;
}

/** One block per request, in search order. */
export class GoodsFilter extends Component<GoodsFilterProps> {
  /**
   * An arrow property, so the same function reaches the memoized goods rows on each render. It
   * receives the state before the tap and dispatches the opposite.
   */
  onToggleGoods = (id: Id, isShown: boolean): void => {
    this.props.dispatch(actionSearchResultFilterGoods([id], !isShown));
  };

  override render() {
    const { requests, goods, tns } = this.props;
    return (
      <>
        {requests.map((request, index) => (
          // A block is the request at its position; its folding stays with that position.
          <RequestGoodsFilter
            key={index}
            request={request}
            goods={goods}
            tns={tns}
            onToggleGoods={this.onToggleGoods}
          />
        ))}
      </>
    );
  }
}

export default function ConnectedGoodsFilter() {
  // The selector returns a new object on each run, so the default reference check would redraw
  // after every store change; shallowEqual compares the three fields instead.
  const props = useSelector((state: RootState) => {
    const result = loadedResult(state);
    return {
      requests: Array.isArray(result?.requests) ? result.requests : NO_REQUESTS,
      goods: result?.goods ?? NO_GOODS,
      tns: result?.tns ?? NO_TNS,
    };
  }, shallowEqual);
  const dispatch = useDispatch<AppDispatch>();
  return <GoodsFilter {...props} dispatch={dispatch} />;
}
