export { InAppLink } from './InAppLink';
export type { InAppLinkProps } from './types';
