/*
 * Drives the search bar through the events of its text field and compares the whole list of
 * `onSearch` calls, so a repeated or extra search fails as well as a missing one. Importing the
 * icon sets is done for its effect alone.
 */
import { ThemeProvider } from '@rneui/themed';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildTheme } from '../providers/buildTheme';
import '../providers/registerIconSets';
import { SearchBar } from './SearchBar';

function drawBar(defaultValue?: string) {
  const onSearch = jest.fn();
  render(
    <ThemeProvider theme={buildTheme(null)}>
      <SearchBar onSearch={onSearch} defaultValue={defaultValue} placeholder="Search Auctions..." />
    </ThemeProvider>,
  );
  return { onSearch, field: screen.getByPlaceholderText('Search Auctions...') };
}

describe('SearchBar', () => {
  test('typing searches nothing; ending the edit searches once', () => {
    const { onSearch, field } = drawBar();
    fireEvent.changeText(field, 'trac');
    fireEvent.changeText(field, 'tractor');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'blur');
    // Submit sends "tractor" and remembers it; the blur then finds the same text and sends
    // nothing.
    expect(onSearch.mock.calls).toEqual([['tractor']]);
  });

  test('leaving the field ends the edit too', () => {
    const { onSearch, field } = drawBar();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'baler');
    fireEvent(field, 'blur');
    expect(onSearch.mock.calls).toEqual([['baler']]);
  });

  test('starts from the search in force; the clear button searches for nothing at once', () => {
    const { onSearch, field } = drawBar('tractor');
    expect(field.props.value).toBe('tractor');
    fireEvent(field, 'focus');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    // The empty text goes out because it differs from the "tractor" the bar started with. A bar
    // that started empty would have nothing new to send.
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(field.props.value).toBe('');
  });
});
