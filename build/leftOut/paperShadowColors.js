// What Paper's shadow takes from its MD2 palette. It imports the palette as a namespace, which
// keeps all of its 250 colours in the bundle; this names the one it reads, so the tree shaking
// keeps only the colours the kit's components name.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
