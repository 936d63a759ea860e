// Taken through the kit's index, the text field (and the two variants and helpers it draws, some
// 35 KB) would sit in the first screen's chunk, where that index is; from its own file it travels
// with the lazily loaded screens that use it. The file is the one the index re-exports on the
// web, so there is one copy. The phone build keeps the index (its own copy of the kit's sources).
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
