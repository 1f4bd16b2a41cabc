// The edit hub's one stylesheet: its cards, their titles, labels and fields, and the Save button's place.
import { StyleSheet } from 'react-native';
import { colours, sizes, typeScale } from '../../look/theme';

export const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colours.white,
    gap: 6,
  },
  title: { fontWeight: 'bold', color: colours.maroon, marginBottom: 4 },
  label: { fontSize: typeScale.body, fontWeight: '600', color: colours.text, marginTop: 6, marginBottom: 4 },
  input: {
    minHeight: sizes.touchTarget,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: typeScale.body,
    color: colours.ink,
    backgroundColor: colours.white,
  },
  readOnly: { backgroundColor: colours.line, color: colours.textMuted },
  multiline: { minHeight: 84, paddingVertical: 8, textAlignVertical: 'top' },
  // Cells share a row while each keeps room for its label's longest word; narrower, they wrap.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rowCell: { flexGrow: 1, flexBasis: 80 },
  save: { marginTop: 14 },
});
