/**
 * The web's start-up script goes without the reading of goods names and the per-piece order
 * (metro.config.js): the result code brings them, and every load starts from a result scene,
 * after the result scene's module has called this.
 */
import { writeGoodsForms } from '../../state/goodsForms';
import { installGoodsForms } from '../../state/goodsFormsSlot';
import { perPieceOrder } from '../../state/unitOrder';

export function installGoodsFormsCode(): void {
  installGoodsForms({ writeGoodsForms, perPieceOrder });
}
