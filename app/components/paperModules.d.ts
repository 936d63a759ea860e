// The kit's files that the web build imports one by one, typed as the index types them.
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  import type { TextInput } from 'react-native-paper';

  const component: typeof TextInput;
  export default component;
}

declare module 'react-native-paper/lib/module/components/Snackbar' {
  import type { Snackbar } from 'react-native-paper';

  const component: typeof Snackbar;
  export default component;
}
