/*
 * Checks that the slot can take the place of goodsForms and unitOrder: it gives neutral results
 * until the real functions are installed and theirs afterwards. What is installed stays in the
 * slot module's own state, so the checks of the neutral results must run before installGoodsForms
 * is called.
 */
import { makeLoadedState, makeSearchResponse, makeGoods } from '../../testing/fixtures';
import * as goodsForms from '../goodsForms';
import * as slot from '../goodsFormsSlot';
import * as unitOrder from '../unitOrder';

// The web's start-up script takes the slot in place of goodsForms.ts and unitOrder.ts.
describe('the slot that stands in for the reader and the per-piece order', () => {
  const state = () =>
    makeLoadedState(
      makeSearchResponse({ goods: [makeGoods({ id: 1, name: 'Нурофен таб. п/о 200мг №10' })] }),
    );

  it('has what the load and the views take from the modules it stands in for', () => {
    expect(typeof slot.writeGoodsForms).toBe(typeof goodsForms.writeGoodsForms);
    expect(typeof slot.perPieceOrder).toBe(typeof unitOrder.perPieceOrder);
  });

  it('before the result code installs them: nothing read, the price order; then theirs', () => {
    const loaded = state();
    slot.writeGoodsForms(loaded);
    expect(loaded.goods[1].name_parts).toEqual({
      form: null,
      strength: null,
      strengthKey: null,
      count: null,
      amount: null,
    });
    // The order has to come back as the very same array, neither sorted nor copied.
    const cost = new Int32Array([2, 0, 1]);
    expect(
      slot.perPieceOrder(cost, new Int32Array(3), new Float64Array(3), new Float64Array(1)),
    ).toBe(cost);

    slot.installGoodsForms({
      writeGoodsForms: goodsForms.writeGoodsForms,
      perPieceOrder: unitOrder.perPieceOrder,
    });
    // The same goods are written again: the nulls give way to the parts read from the name, where
    // №10 gives a count of 10.
    slot.writeGoodsForms(loaded);
    expect(loaded.goods[1].name_parts.count).toBe(10);
  });
});
