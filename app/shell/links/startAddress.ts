/**
 * The address the app was opened with waits while the start-up scenes are up (the hello answer
 * brings the cities and the request limit it needs); leaving start-up opens it.
 */
import { getGeoState } from '../../state/storeAccess';
import { afterNavigation, currentScene, goTo } from '../navigation';
import { STARTUP_SCENES } from '../../scenes';
import type { Address } from './address';
import { stateForAddress } from './sceneAddress';

let held: Address | null = null;

/** True while links must wait: before the router is up and on the start-up scenes. */
export function isHoldingLinks(): boolean {
  const scene = currentScene();
  return scene === null || STARTUP_SCENES.includes(scene);
}

/** Keeps the newest link; one to the form drops an older one. */
export function holdAddress(address: Address): void {
  held = address.kind === 'form' ? null : address;
}

export function heldAddress(): Address | null {
  return held;
}

/**
 * Leaves start-up for the search form and then, on a history entry of its own, for the scene
 * of the held address, so that Back from it leads to the form.
 */
export function enterApp(): void {
  const address = held;
  held = null;
  const [base, top] = stateForAddress(address ?? { kind: 'form' }, getGeoState()).routes;
  goTo('SearchForm', base.name === 'SearchForm' ? base.params : undefined);
  if (top) afterNavigation(() => goTo(top.name, top.params as never));
}
