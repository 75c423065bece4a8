import { useState } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { byLeadingDigits, type Option } from './pageOptions';
import { styles } from './paginationStyles';

/**
 * The open page list's search field: it takes the typing at once, narrows the numbers as it goes,
 * the arrow keys move through the numbers still listed, and Enter goes to the one marked (or the
 * first), so a page is reached without the mouse.
 */
export function PageSearch({
  data,
  marked,
  onSearch,
  onMark,
  onChoose,
}: {
  data: Option[];
  /** The page the arrow keys have reached, if any. */
  marked: number | undefined;
  onSearch: (text: string) => void;
  onMark: (page: number | undefined) => void;
  onChoose: (page: number) => void;
}) {
  const [keyword, setKeyword] = useState('');
  const listed = data.filter((option) => byLeadingDigits(keyword, option.label));
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
    event.preventDefault();
    if (listed.length === 0) return;
    const at = listed.findIndex((option) => option.value === marked);
    const step = key === 'ArrowDown' ? 1 : -1;
    const next = at === -1 ? (step === 1 ? 0 : listed.length - 1) : at + step;
    onMark(listed[Math.min(Math.max(next, 0), listed.length - 1)]?.value);
  };
  return (
    <TextInput
      testID="pagination-page-search"
      accessibilityLabel="Page number"
      accessibilityValue={marked === undefined ? undefined : { text: `Page ${marked}` }}
      autoFocus
      value={keyword}
      placeholder="Page"
      placeholderTextColor="#888"
      keyboardType="number-pad"
      returnKeyType="go"
      style={styles.search}
      onKeyPress={onKeyPress}
      onChangeText={(next) => {
        setKeyword(next);
        onMark(undefined);
        onSearch(next);
      }}
      onSubmitEditing={() => {
        const chosen = listed.find((option) => option.value === marked) ?? listed[0];
        if (chosen) onChoose(chosen.value);
      }}
    />
  );
}
