import { SearchBar as SearchField, useTheme } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { useContentWidth } from './images/useContentWidth';

export type SearchBarProps = {
  onSearch: (text: string) => void;
  defaultValue?: string;
  placeholder?: string;
  /** Takes the focus when drawn: the bar was opened to be typed in. */
  autoFocus?: boolean;
  testID?: string;
};

/**
 * A search field that searches only when editing ends (submit or leaving the field), never
 * while typing; its clear button searches for nothing at once.
 */
export function SearchBar({
  onSearch,
  defaultValue = '',
  placeholder = 'Search...',
  autoFocus = false,
  testID = 'search-bar',
}: SearchBarProps) {
  const { theme } = useTheme();
  const column = { width: '100%', maxWidth: useContentWidth(), alignSelf: 'center' } as const;
  const [text, setText] = useState(defaultValue);
  // Submit and the blur that follows it both end the edit; the owner hears each text once.
  const lastSent = useRef(defaultValue);
  const send = (value: string) => {
    if (value === lastSent.current) return;
    lastSent.current = value;
    onSearch(value);
  };
  // The bar's colour runs the window's width; the field keeps to the content's column.
  return (
    <View style={{ backgroundColor: theme.colors.background }}>
      <View style={column}>
        <SearchField
          // The platform's own look: iOS's on iOS, Android's on Android and the web.
          platform={Platform.OS === 'ios' ? 'ios' : 'android'}
          testID={testID}
          value={text}
          placeholder={placeholder}
          placeholderTextColor="#888"
          returnKeyType="search"
          autoFocus={autoFocus}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          clearIcon={{ testID: `${testID}-clear`, accessibilityLabel: 'Clear search' }}
          onChangeText={setText}
          onSubmitEditing={() => send(text)}
          onBlur={() => send(text)}
          onClear={() => {
            setText('');
            send('');
          }}
        />
      </View>
    </View>
  );
}
