// The edit hub's one stylesheet: its cards, their titles, labels and fields, and the Save button's place.
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    gap: 6,
  },
  title: { fontWeight: 'bold', color: '#7D1935', marginBottom: 4 },
  label: { fontSize: 15, fontWeight: '600', color: '#333', marginTop: 6, marginBottom: 4 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#b8b8b8',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#222',
    backgroundColor: '#fff',
  },
  readOnly: { backgroundColor: '#e6e6e6', color: '#555' },
  multiline: { minHeight: 84, paddingVertical: 8, textAlignVertical: 'top' },
  // Cells share a row while each keeps room for its label's longest word; narrower, they wrap.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rowCell: { flexGrow: 1, flexBasis: 80 },
  save: { marginTop: 14 },
});
