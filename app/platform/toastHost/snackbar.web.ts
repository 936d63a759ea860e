// The UI kit's Snackbar by its own file, the one its index re-exports on the web: through the
// index it would come with the first screen's code, though only the screens fetched later show
// notices.
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
