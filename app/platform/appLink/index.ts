export { InAppLink } from './InAppLink';
