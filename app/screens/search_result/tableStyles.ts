import { StyleSheet } from 'react-native';

import { colors, MIN_TARGET, palette, textSize, themeVariables } from '../../theme';

/** Layout shared by the headers and rows of both tables: seven tenths left, three right. */
export const tableStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    // A group header folds its group on a press: a full press target however short its text.
    minHeight: MIN_TARGET,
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
  // The column ends in a press area whose own empty edge is room enough: it reaches into the
  // row's lower padding, so a zoomed page keeps more rows in view.
  right: { flex: 3, alignItems: 'flex-end', marginBottom: -themeVariables.buttonPadding },
  grow: { flex: 1 },
  name: {
    fontWeight: 'bold',
    fontSize: textSize(themeVariables.fontSizeBase),
    color: palette.black,
  },
  headerName: {
    fontSize: textSize(themeVariables.fontSizeBase),
    color: palette.black,
    flexShrink: 1,
  },
  address: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    marginVertical: 2,
  },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  // A call button's press area is taller than its text: the note below may sit in its empty
  // lower edge, so a zoomed page keeps more rows in view. Drawn above the note, the button
  // still takes a press there.
  contactsOverNote: { marginBottom: -8, zIndex: 1 },
  // Last in a header, the call buttons' press areas reach into its lower padding likewise.
  contactsIntoPadding: { marginBottom: -themeVariables.buttonPadding },
  addressText: { fontSize: textSize(themeVariables.fontSizeBase * 0.9), color: palette.grey0 },
  note: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.85),
    color: palette.grey1,
    marginTop: 2,
  },
  range: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: palette.black,
    textAlign: 'right',
  },
  cost: { fontWeight: 'bold', textAlign: 'right' },
  unitPrice: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.8),
    color: colors.text,
    textAlign: 'right',
  },
});
