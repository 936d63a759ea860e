// The kit's text field, for the lazily loaded screens (the web file says why it is apart).
export { TextInput } from 'react-native-paper';
