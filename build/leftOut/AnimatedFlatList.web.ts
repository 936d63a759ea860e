export { AnimatedFlatList as default } from './AnimatedLists.web';
