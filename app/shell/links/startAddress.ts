/**
 * The address the app was opened with waits while the start-up scenes are up (the hello answer
 * brings the cities and the request limit it needs); leaving start-up opens it.
 */
import { getGeoState } from '../../state/storeAccess';
import { afterNavigation, currentScene, goTo, sceneStack } from '../navigation';
import { STARTUP_SCENES } from '../../scenes';
import type { Address } from './address';
import { stateForAddress } from './sceneAddress';

let held: Address | null = null;
let heldListener: (() => void) | null = null;

/**
 * True while links must wait: before the router is up and while a start-up scene is in the
 * stack ("Мои брони" may lie over one, opened without the hello answer).
 */
export function isHoldingLinks(): boolean {
  const scene = currentScene();
  return scene === null || sceneStack().some((s) => STARTUP_SCENES.includes(s));
}

/** Keeps the newest link; one to the form drops an older one. */
export function holdAddress(address: Address): void {
  held = address.kind === 'form' ? null : address;
  heldListener?.();
}

/** Tells the start-up of each address held from now on (the first may come after it began). */
export function whenAddressHeld(listener: () => void): () => void {
  heldListener = listener;
  return () => {
    if (heldListener === listener) heldListener = null;
  };
}

export function heldAddress(): Address | null {
  return held;
}

/**
 * "Мои брони" needs nothing from the service: opened by its address it is shown at once, over
 * the start-up, which goes on under it. True when it was opened so.
 */
export function openHeldWithoutStartUp(): boolean {
  if (held?.kind !== 'reservations') return false;
  held = null;
  goTo('MyReservations');
  return true;
}

/** A scene lies over the start-up: "Мои брони", opened by its address. */
export function isOverStartUp(): boolean {
  const scene = currentScene();
  return scene !== null && !STARTUP_SCENES.includes(scene) && isHoldingLinks();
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
