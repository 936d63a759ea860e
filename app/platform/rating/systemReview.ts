import type { SystemReview } from './types';

/** Android and the web ask with the app's own alert. */
export const systemReview: SystemReview | null = null;
