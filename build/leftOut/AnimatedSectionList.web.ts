export { AnimatedSectionList as default } from './AnimatedLists.web';
