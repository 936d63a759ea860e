import { linkSource } from '../../platform/linking';
import { navigationRef } from '../navigation';
import { buildAddress } from './address';
import { addressOfState } from './sceneAddress';

/** The full link of the scene on top, as it is shared. */
export function currentLink(): string {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return `${linkSource.shareOrigin()}${buildAddress(addressOfState(state, null))}`;
}
