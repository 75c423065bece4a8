import { useState } from 'react';
import { TextInput } from 'react-native';

import { byLeadingDigits, type Option } from './pageOptions';
import { styles } from './paginationStyles';

/**
 * The open page list's search field: it takes the typing at once, narrows the numbers as it goes,
 * and Enter goes to the first number still listed, so a page is reached without the mouse.
 */
export function PageSearch({
  data,
  onSearch,
  onChoose,
}: {
  data: Option[];
  onSearch: (text: string) => void;
  onChoose: (page: number) => void;
}) {
  const [keyword, setKeyword] = useState('');
  return (
    <TextInput
      testID="pagination-page-search"
      accessibilityLabel="Page number"
      autoFocus
      value={keyword}
      placeholder="Page"
      placeholderTextColor="#888"
      keyboardType="number-pad"
      returnKeyType="go"
      style={styles.search}
      onChangeText={(next) => {
        setKeyword(next);
        onSearch(next);
      }}
      onSubmitEditing={() => {
        const first = data.find((option) => byLeadingDigits(keyword, option.label));
        if (first) onChoose(first.value);
      }}
    />
  );
}
