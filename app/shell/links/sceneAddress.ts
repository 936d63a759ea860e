/**
 * Addresses and the router's state, both ways: which address a state shows, and the state an
 * address opens (the search form always lies under a pushed scene, so Back leads to it).
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { GeoState } from '../../state/geo';
import { readAddressedSettings } from '../../state/searchResultSettings';
import type { SceneKey, SceneParams } from '../../scenes';
import { RESULT_TABS, searchTexts, type Address, type ResultTab } from './address';

type RouteLike = {
  name: string;
  params?: object;
  state?: NavigationState | PartialState<NavigationState>;
};

type StateLike = { index?: number; routes: readonly RouteLike[] };

type AddressedRoute = {
  [K in SceneKey]: { name: K; params?: SceneParams[K] };
}[SceneKey];

export type AddressState = { index: number; routes: AddressedRoute[] };

function focusedRoute(state: StateLike): RouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function focusedTab(state: RouteLike['state']): ResultTab | null {
  if (!state) return null;
  const name = focusedRoute(state)?.name;
  return (RESULT_TABS as readonly string[]).includes(name ?? '') ? (name as ResultTab) : null;
}

/**
 * The address of the scene on top. Start-up scenes show the address they are on their way to
 * (`pending`), so a reload there still opens it.
 */
export function addressOfState(state: StateLike | undefined, pending: Address | null): Address {
  const route = state ? focusedRoute(state) : undefined;
  switch (route?.name) {
    case 'SearchResult': {
      const params = route.params as SceneParams['SearchResult'];
      if (!params) return { kind: 'form' };
      const tab = focusedTab(route.state) ?? params.tab ?? 'map';
      return {
        kind: 'search',
        city: params.city,
        texts: params.q,
        tab,
        ...readAddressedSettings(params),
      };
    }
    case 'DrugstoreScreen': {
      const params = route.params as SceneParams['DrugstoreScreen'];
      return params ? { kind: 'drugstore', id: params.id } : { kind: 'form' };
    }
    case 'AnnotationScreen': {
      const params = route.params as SceneParams['AnnotationScreen'];
      return params ? { kind: 'instruction', tn: params.tn } : { kind: 'form' };
    }
    case 'MyReservations':
      return { kind: 'reservations' };
    case 'SavedResult':
      // The device's copy is no live search: a reload or a shared link must not run one.
      return { kind: 'form' };
    case 'Loading':
    case 'NetworkUnavailable':
    case 'CriticalUpdate':
    case undefined:
      return pending ?? { kind: 'form' };
    default:
      return { kind: 'form' };
  }
}

/** The address of a search the user starts: the city and the form's texts. */
export function searchSceneParams(
  city: string | number,
  requests: readonly string[],
): SceneParams['SearchResult'] & object {
  return { city: String(city), q: searchTexts(requests) };
}

function withForm(route: AddressedRoute): AddressState {
  return { index: 1, routes: [{ name: 'SearchForm' }, route] };
}

/** A city the hello answer listed, in a region it listed too. */
function isKnownCity(geo: GeoState, code: string): boolean {
  const city = Object.prototype.hasOwnProperty.call(geo.cities, code) ? geo.cities[code] : null;
  return city !== null && geo.regions[String(city.region)] !== undefined;
}

/**
 * The scenes an address opens. A search without usable texts is the form; one whose city the
 * app does not know is the form holding its texts, asking for the city.
 */
export function stateForAddress(address: Address, geo: GeoState): AddressState {
  switch (address.kind) {
    case 'form':
      return { index: 0, routes: [{ name: 'SearchForm' }] };
    case 'drugstore':
      return withForm({ name: 'DrugstoreScreen', params: { id: address.id } });
    case 'instruction':
      return withForm({ name: 'AnnotationScreen', params: { tn: address.tn } });
    case 'reservations':
      return withForm({ name: 'MyReservations' });
    case 'search': {
      const texts = searchTexts(address.texts);
      if (texts.length === 0) return { index: 0, routes: [{ name: 'SearchForm' }] };
      if (address.city === null || !isKnownCity(geo, address.city)) {
        return {
          index: 0,
          routes: [{ name: 'SearchForm', params: { q: texts, isCityAsked: true } }],
        };
      }
      const params: SceneParams['SearchResult'] = {
        city: address.city,
        q: texts,
        ...readAddressedSettings(address),
      };
      if (address.tab !== null) params.tab = address.tab;
      return withForm({ name: 'SearchResult', params });
    }
  }
}
