/**
 * The router's linking configuration: the scenes' addresses on the web (the address bar and
 * the browser's history follow the scenes) and the native links (pillora://…, https app links).
 */
import type { LinkingOptions } from '@react-navigation/native';

import { linkSource } from '../../platform/linking';
import { getGeoState } from '../../state/storeAccess';
import { buildAddress, parseAddress } from './address';
import { addressOfState, stateForAddress } from './sceneAddress';
import { pop, type SceneParamList } from '../navigation';
import { heldAddress, holdAddress, isHoldingLinks, isOverStartUp } from './startAddress';

/** The paths, for the library's own action building; reading and writing them is ours. */
export const LINK_PATHS = {
  SearchForm: '',
  SearchResult: 'search',
  DrugstoreScreen: 'drugstore/:id',
  AnnotationScreen: 'instruction/:tn',
  MyReservations: 'reservations',
} as const;

export const linking: LinkingOptions<SceneParamList> = {
  prefixes: linkSource.prefixes,
  ...(linkSource.getInitialURL ? { getInitialURL: linkSource.getInitialURL } : {}),
  ...(linkSource.subscribe ? { subscribe: linkSource.subscribe } : {}),
  config: { initialRouteName: 'SearchForm', screens: LINK_PATHS },
  getStateFromPath(path) {
    const address = parseAddress(path);
    // A link that comes during start-up waits for it to end (the router stays where it is).
    if (isHoldingLinks()) {
      if (isOverStartUp()) {
        if (address.kind === 'reservations') return undefined;
        // Away from "Мои брони" over the start-up (the browser's Back): the start-up, which
        // opens the link once it is done.
        pop();
      }
      holdAddress(address);
      return undefined;
    }
    return stateForAddress(address, getGeoState());
  },
  getPathFromState(state) {
    return buildAddress(addressOfState(state, heldAddress()));
  },
};
