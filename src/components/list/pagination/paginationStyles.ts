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
