import { StyleSheet } from 'react-native';

import { palette, themeVariables } from '../../theme';

/** Layout shared by the headers and rows of both tables: seven tenths left, three right. */
export const tableStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    backgroundColor: palette.base1Bg3,
    paddingVertical: themeVariables.buttonPadding,
    paddingHorizontal: themeVariables.contentPadding,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: palette.base1Bg2,
  },
  row: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingVertical: themeVariables.buttonPadding,
    paddingHorizontal: themeVariables.contentPadding,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: palette.grey2,
  },
  left: { flex: 7, flexDirection: 'row', alignItems: 'flex-start', paddingRight: 4 },
  leftColumn: { flex: 7, paddingRight: 4 },
  right: { flex: 3, alignItems: 'flex-end' },
  grow: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: themeVariables.fontSizeBase, color: palette.black },
  headerName: { fontSize: themeVariables.fontSizeBase, color: palette.black, flexShrink: 1 },
  address: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    marginVertical: 2,
  },
  addressText: { fontSize: themeVariables.fontSizeBase * 0.9, color: palette.grey0 },
  note: { fontSize: themeVariables.fontSizeBase * 0.85, color: palette.grey1, marginTop: 2 },
  range: {
    fontSize: themeVariables.fontSizeBase,
    fontWeight: 'bold',
    color: palette.black,
    textAlign: 'right',
  },
  cost: { fontWeight: 'bold', textAlign: 'right' },
  linkColumn: { alignItems: 'center', marginRight: themeVariables.buttonPadding },
});
