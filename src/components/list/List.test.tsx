/*
 * Tests the list together with its page control and its empty view, drawn inside the theme they
 * read their colours from. Page changes are watched through a mock `onChange` that never supplies
 * a new page, so `page` stays as given however often a control is pressed. Scrolling and move
 * animations are watched through spies on React Native itself, which are restored at the end of
 * their tests so that call counts start afresh.
 */
import { ThemeProvider } from '@rneui/themed';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  LayoutAnimation,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';

import { buildTheme, DEFAULT_HOUSE_COLORS } from '../../providers/buildTheme';
import '../../providers/registerIconSets';
import { EmptyList } from './EmptyList';
import { List } from './List';
import { Pagination } from './Pagination';

const { background, text } = DEFAULT_HOUSE_COLORS;
/**
 * Built from null, the theme is expected to carry the default house colours, which is why icon
 * colours can be compared with `background` and `text` above.
 */
const theme = buildTheme(null);
const draw = (ui: ReactElement) => render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);

/**
 * An icon is drawn as a text glyph, so its colour is that of the single `Text` inside the control.
 * The query throws if there is none or more than one.
 */
function iconColor(testID: string) {
  const glyph = within(screen.getByTestId(testID)).UNSAFE_getByType(Text);
  return (StyleSheet.flatten(glyph.props.style) as TextStyle).color;
}

describe('Pagination', () => {
  // At either end one arrow is disabled: on page 1 only `{ page: 2 }` is asked for, on page 3
  // likewise only `{ page: 2 }`, this time by the previous arrow. Page 2 asks for both neighbours.
  test.each([
    // page, previous colour, next colour, what previous and next ask for
    [1, background, text, [{ page: 2 }]],
    [2, text, text, [{ page: 1 }, { page: 3 }]],
    [3, text, background, [{ page: 2 }]],
  ])('on page %i of 3', (page, previousColor, nextColor, calls) => {
    const onChange = jest.fn();
    draw(<Pagination page={page} pages={3} pageSize={25} onChange={onChange} />);

    expect(screen.getByLabelText(`Page ${page} of 3`)).toBeOnTheScreen();
    expect(screen.getByText(String(page))).toBeOnTheScreen();
    expect(screen.getByText('of 3')).toBeOnTheScreen();
    // A disabled arrow is drawn in the background colour: there, but not seen or pressable.
    expect(iconColor('pagination-previous')).toBe(previousColor);
    expect(iconColor('pagination-next')).toBe(nextColor);

    // Both arrows are pressed on every page; a disabled one must add no call, so the recorded
    // calls also show which arrow was live.
    fireEvent.press(screen.getByTestId('pagination-previous'));
    fireEvent.press(screen.getByTestId('pagination-next'));
    expect(onChange.mock.calls.map(([change]) => change)).toEqual(calls);
  });

  // Either condition alone is enough to hide the control: four pages with a page size of 0 draw
  // nothing.
  test.each([
    ['one page', { pages: 1, pageSize: 25 }],
    ['no page size', { pages: 4, pageSize: 0 }],
  ])('draws nothing with %s', (_name, props) => {
    draw(<Pagination page={1} {...props} onChange={jest.fn()} />);
    expect(screen.queryByTestId('pagination')).toBeNull();
  });

  test('the size group shows only with size options, and the page size or the first option', () => {
    draw(<Pagination page={1} pages={2} pageSize={25} onChange={jest.fn()} />);
    expect(screen.queryByText('Per Page', { exact: false })).toBeNull();
    // The first drawing is removed so that the queries below see only the second.
    screen.unmount();
    // 30 is not among the options 10 and 20, so the label falls back to the first, 10.
    draw(
      <Pagination page={1} pages={2} pageSize={30} sizeOptions={[10, 20]} onChange={jest.fn()} />,
    );
    expect(screen.getByLabelText('10 Per Page')).toBeOnTheScreen();
  });
});

describe('EmptyList', () => {
  test('loading shows the bar and "Loading..."', () => {
    draw(<EmptyList loading />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 25,
      color: '#565656',
    });
  });

  test('not loading shows "Nothing Found" and no bar', () => {
    draw(<EmptyList />);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Nothing Found')).toBeOnTheScreen();
  });
});

describe('List', () => {
  const renderItem = ({ item }: { item: { id: number; name: string } }) => <Text>{item.name}</Text>;
  const items = [
    { id: 1, name: 'Tractor' },
    { id: 2, name: 'Baler' },
  ];

  test('without a pagination record: the items, no page control, no "View More"', () => {
    draw(<List items={items} itemIdField="id" renderItem={renderItem} />);
    expect(screen.getByText('Tractor')).toBeOnTheScreen();
    expect(screen.getByText('Baler')).toBeOnTheScreen();
    expect(screen.queryByTestId('pagination')).toBeNull();
    expect(screen.queryByText('View More')).toBeNull();
  });

  test('an empty list shows the empty view, loading while refreshing', () => {
    // `refreshing` reaches the empty view as its `loading` flag, which picks the message.
    draw(<List items={[]} renderItem={renderItem} refreshing />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    screen.unmount();
    // Missing items are treated as an empty array.
    draw(<List items={undefined} renderItem={renderItem} refreshing={false} />);
    expect(screen.getByText('Nothing Found')).toBeOnTheScreen();
  });

  test('one page: no page control and no "View More"', () => {
    // A record is given here, yet with a single page there is nowhere to go, so both controls stay
    // away.
    const pagination = { page: 1, pageSize: 25, pages: 1, onChange: jest.fn() };
    draw(<List items={items} itemIdField="id" pagination={pagination} renderItem={renderItem} />);
    expect(screen.queryByTestId('pagination')).toBeNull();
    expect(screen.queryByText('View More')).toBeNull();
  });

  // The button needs a later page to ask for: pages 1 and 2 of 3 have one, page 3 does not.
  test.each([
    [1, true],
    [2, true],
    [3, false],
  ])('page %i of 3: "View More" shown is %p', (page, shown) => {
    const pagination = { page, pageSize: 2, pages: 3, onChange: jest.fn() };
    draw(<List items={items} itemIdField="id" pagination={pagination} renderItem={renderItem} />);
    expect(screen.queryByText('View More') !== null).toBe(shown);
  });

  test('"View More" and the arrows scroll back to the top, then ask for the page', () => {
    const onChange = jest.fn();
    // The spy still calls the real method. It sits on the prototype because the list creates its
    // own `SectionList` instance.
    const scrolled = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    const pagination = { page: 1, pageSize: 2, pages: 3, onChange };
    draw(<List items={items} itemIdField="id" pagination={pagination} renderItem={renderItem} />);

    fireEvent.press(screen.getByText('View More'));
    fireEvent.press(screen.getByTestId('pagination-next'));

    // Both presses ask for page 2, since the mock owner leaves the list on page 1 after the first.
    expect(onChange.mock.calls).toEqual([[{ page: 2 }], [{ page: 2 }]]);
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(scrolled).toHaveBeenCalledWith(
      expect.objectContaining({ sectionIndex: 0, itemIndex: 0 }),
    );
    scrolled.mockRestore();
  });

  // Each row gives the change and the number of scrolls expected. The list scrolls only for a
  // change that carries a page and only when it has items.
  test.each<[string, { page?: number; pageSize?: number }, number]>([
    ['a page chosen in the drop-down scrolls to the top', { page: 3 }, 1],
    ['a page size chosen does not scroll', { pageSize: 50 }, 0],
  ])('%s', (_name, change, scrolls) => {
    const onChange = jest.fn();
    const scrolled = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    const pagination = { page: 1, pageSize: 2, pages: 3, sizeOptions: [2, 50], onChange };
    draw(<List items={items} itemIdField="id" pagination={pagination} renderItem={renderItem} />);
    // What the page control's drop-downs hand to the list when a number is chosen.
    act(() => screen.UNSAFE_getByType(Pagination).props.onChange(change));
    // The owner gets the change just as it was chosen, whether or not the list scrolled.
    expect(onChange.mock.calls).toEqual([[change]]);
    expect(scrolled).toHaveBeenCalledTimes(scrolls);
    scrolled.mockRestore();
  });

  test('items that trade places glide there after 250 ms over 750 ms; a new page just appears', () => {
    const configured = jest.spyOn(LayoutAnimation, 'configureNext');
    const [tractor, baler] = items;
    const other = { id: 9, name: 'Harrow' };
    // The rerender must use the same wrapper as `draw`. With another tree the list would be
    // mounted anew and would have no earlier order to compare with.
    const shown = (rows: typeof items) => (
      <ThemeProvider theme={theme}>
        <List items={rows} itemIdField="id" renderItem={renderItem} />
      </ThemeProvider>
    );
    draw(<List items={[tractor!, baler!]} itemIdField="id" renderItem={renderItem} />);
    // The keys go from 1, 2 to 2, 1: the same items in another order, which sets up one animation.
    screen.rerender(shown([baler!, tractor!]));
    expect(configured).toHaveBeenCalledTimes(1);
    expect(configured.mock.calls[0]?.[0]).toMatchObject({ duration: 750, update: { delay: 250 } });
    // Key 9 was not on screen before, so nothing has moved and the count stays at 1.
    screen.rerender(shown([other]));
    expect(configured).toHaveBeenCalledTimes(1);
    configured.mockRestore();
  });

  test('plain texts are their own identities; records use the id field', () => {
    // Without `itemIdField` a text serves as its own key, so texts in one list must differ from
    // each other.
    draw(<List items={['b', 'a']} renderItem={({ item }) => <Text>{item}</Text>} />);
    const list = screen.UNSAFE_getByType(SectionList);
    expect(list.props.keyExtractor('b', 0)).toBe('b');
    screen.unmount();
    draw(<List items={items} itemIdField="id" renderItem={renderItem} />);
    // The numeric id 2 comes back as the text "2", as list keys are strings.
    expect(screen.UNSAFE_getByType(SectionList).props.keyExtractor(items[1], 1)).toBe('2');
  });

  test('grouped items come in sections', () => {
    // The two beta rows are kept apart by an alpha row, so the test shows that grouping gathers
    // rows that are not neighbours.
    const rows = [
      { id: 1, name: 'Tractor', auction: 'beta' },
      { id: 2, name: 'Baler', auction: 'alpha' },
      { id: 3, name: 'Plough', auction: 'beta' },
    ];
    draw(
      <List
        items={rows}
        itemIdField="id"
        groupByKey="auction"
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <Text>Header {section.data[0]?.auction}</Text>}
      />,
    );
    // A header's children are two pieces, "Header " and the auction, so they are flattened and
    // joined before comparing; an item's single name passes through the same steps unchanged.
    const texts = within(screen.UNSAFE_getByType(ScrollView))
      .UNSAFE_getAllByType(Text)
      .map((node) => [node.props.children].flat().join(''));
    // Sections follow the first appearance of their key, not the alphabet: beta comes before
    // alpha, and Tractor and Plough keep their order within it.
    expect(texts).toEqual(['Header beta', 'Tractor', 'Plough', 'Header alpha', 'Baler']);
  });
});
