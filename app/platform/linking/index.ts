import * as Linking from 'expo-linking';

import { config } from '../../config';
import type { LinkSource } from './types';

export type { LinkSource } from './types';

/** The app's own scheme, as app.json declares it. */
export const APP_SCHEME = 'pillora';

/** Native: pillora:// links and the service's https links (app links / universal links). */
export const linkSource: LinkSource = {
  prefixes: [Linking.createURL('/'), `${APP_SCHEME}://`, `${config.remoteServer}/`],
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  shareOrigin: () => config.remoteServer,
};
