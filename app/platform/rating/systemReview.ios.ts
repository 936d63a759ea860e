import * as StoreReview from 'expo-store-review';

import type { SystemReview } from './types';

/** The App Store's review dialog; iOS decides whether it shows, at most a few times a year. */
export const systemReview: SystemReview | null = {
  async request() {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  },
};
