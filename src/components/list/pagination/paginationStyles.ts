import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 16 },
  selected: { textAlign: 'center' },
  pageBox: { width: 30, marginHorizontal: 4 },
  openList: { width: 100 },
  chevron: { width: 12, height: 12 },
  // The list's numbers, drawn as the library draws them, with the number the arrow keys reached
  // outlined so it shows beside the current page's shading.
  option: { padding: 17, borderWidth: 2, borderColor: 'transparent' },
  optionSelected: { backgroundColor: '#f2f2f2' },
  optionMarked: { borderColor: '#101010' },
  optionText: { fontSize: 16, color: '#222' },
  search: {
    fontSize: 14,
    height: 36,
    marginHorizontal: 6,
    marginVertical: 4,
    paddingHorizontal: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
});
