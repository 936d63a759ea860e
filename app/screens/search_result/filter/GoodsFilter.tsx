import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { Id, IdMap, RequestResult, TradeName } from '../../../service/records';
import { actionSearchResultFilterGoods } from '../../../state/search_result';
import type { LoadedGoods } from '../../../state/searchResultTypes';
import type { RootState } from '../../../state/store';
import { RequestGoodsFilter } from './RequestGoodsFilter';
import { loadedResult } from './filterState';

const NO_REQUESTS: RequestResult[] = [];
const NO_GOODS: IdMap<LoadedGoods> = {};
const NO_TNS: IdMap<TradeName> = {};

const connector = connect(
  (state: RootState) => {
    const result = loadedResult(state);
    return {
      requests: Array.isArray(result?.requests) ? result.requests : NO_REQUESTS,
      goods: result?.goods ?? NO_GOODS,
      tns: result?.tns ?? NO_TNS,
    };
  },
  { filterGoods: actionSearchResultFilterGoods },
);

export type GoodsFilterProps = ConnectedProps<typeof connector>;

/** One block per request, in search order. */
export class GoodsFilter extends Component<GoodsFilterProps> {
  onToggleGoods = (id: Id, isShown: boolean): void => {
    this.props.filterGoods([id], !isShown);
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

export default connector(GoodsFilter);
