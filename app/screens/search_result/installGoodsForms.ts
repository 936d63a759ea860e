/**
 * The web's start-up script goes without the reading of goods names and the per-piece order
 * (metro.config.js): the result code brings them, and every load starts from a result scene,
 * after this has run.
 */
import { writeGoodsForms } from '../../state/goodsForms';
import { installGoodsForms } from '../../state/goodsFormsSlot';
import { perPieceOrder } from '../../state/unitOrder';

installGoodsForms({ writeGoodsForms, perPieceOrder });
