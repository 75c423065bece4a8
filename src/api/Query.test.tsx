/*
 * Draws `Query` around a small view that prints its result, and checks what appears on screen
 * together with the requests that reach a local server. The tests press the view's buttons, often
 * while the server holds its answers back, so that the state in between can be seen before the
 * answer is released. One server serves all the tests, so its request list and settings are reset
 * before each, while every `show` makes a new view.
 */
import { gql, NetworkStatus } from '@apollo/client';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AuctionStatus } from '../enums';
import { startQueryTestServer, type QueryTestServer } from '../test/queryTestServer';
import { renderWithProviders, type ProvidersResult } from '../test/render';
import { answeredAtStart } from '../test/startAnswer';
import { Query, type QueryResult } from './Query';
import { dropStartRequests } from './startRequests';
import type { FetchMoreOptions } from './onFetchMore';

/**
 * `version` differs from one answer to the next, which is how the refetch test tells new data from
 * old.
 */
interface ItemsData {
  items: {
    page: number;
    pageSize: number;
    offset: number | null;
    names: string[];
    version: number;
  };
}
/**
 * The index signature lets this type pass where a general record of variables is expected.
 */
interface ItemsVariables {
  pagination?: { pageSize?: number; page?: number; offset?: number };
  filter?: unknown[];
  [name: string]: unknown;
}

const ITEMS = gql`
  query items($pagination: Pagination, $filter: [JSON]) {
    items(pagination: $pagination, filter: $filter) {
      page
      pageSize
      offset
      names
      version
    }
  }
`;
const FAILING = gql`
  query failing {
    failing
  }
`;
const ITEM_ADDED = gql`
  subscription itemAdded {
    itemAdded
  }
`;

/**
 * Keeps the previous page, size and version and only lengthens `names`, in a new object: 25 names
 * and a further 25 make 50.
 */
const append: FetchMoreOptions<ItemsData, ItemsVariables>['updateQuery'] = (
  previous,
  { fetchMoreResult },
) => ({
  items: { ...previous.items, names: [...previous.items.names, ...fetchMoreResult.items.names] },
});

/**
 * Holds what each `fetchMore` call returned, since a press handler cannot hand it back to the
 * test: a promise for a request under way, undefined for a call that was ignored.
 */
let fetchMoreCalls: (Promise<void> | undefined)[];

function ItemsView({ result }: { result: QueryResult<ItemsData, ItemsVariables> }) {
  const items = result.data?.items;
  // With `merge` the new page is appended to the result; without it no `updateQuery` is given and
  // the shown list should stay as it is.
  const more = (offset: number, merge?: boolean) =>
    fetchMoreCalls.push(result.fetchMore(merge ? { updateQuery: append } : {}, offset));
  return (
    <View>
      <Text testID="names">{items ? `${items.names.length}: ${items.names.at(-1)}` : 'none'}</Text>
      <Text testID="version">{items ? `version ${items.version}` : ''}</Text>
      <Text>{`loading ${result.loading}`}</Text>
      <Text>{`status ${result.networkStatus}`}</Text>
      <Pressable onPress={() => void result.refetch()}>
        <Text>refetch</Text>
      </Pressable>
      <Pressable onPress={() => more(30, true)}>
        <Text>more 30</Text>
      </Pressable>
      <Pressable onPress={() => more(0)}>
        <Text>more 0</Text>
      </Pressable>
      <Pressable onPress={() => more(25)}>
        <Text>more 25</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Both calls happen in one handler, before any redraw, so they use the same `result`.
          // The second can only be refused by something that does not wait for the drawn status.
          more(25);
          more(25);
        }}
      >
        <Text>more twice</Text>
      </Pressable>
    </View>
  );
}

/**
 * Without `variables` an empty object is passed, so the pagination the server sees comes from
 * `Query` itself.
 */
function Items(props: {
  shouldRefetch?: boolean;
  variables?: ItemsVariables;
  live?: boolean;
  startAnswer?: boolean;
}) {
  return (
    <Query<ItemsData, ItemsVariables, { itemAdded: string }>
      query={ITEMS}
      paginate
      shouldRefetch={props.shouldRefetch}
      startAnswer={props.startAnswer}
      options={{ variables: props.variables ?? {} }}
      subscription={
        props.live
          ? {
              subscription: ITEM_ADDED,
              // Adds the name carried by the event to a copy of the list and leaves `version`
              // alone, so a live event is not mistaken for a refetch.
              onUpdate: (previous, { itemAdded }) => ({
                items: { ...previous.items, names: [...previous.items.names, itemAdded] },
              }),
            }
          : undefined
      }
    >
      {(result) => <ItemsView result={result} />}
    </Query>
  );
}

let server: QueryTestServer;
let view: ProvidersResult | undefined;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startQueryTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  // The server outlives each test, so requests, core version and failure setting would otherwise
  // leak into the next one.
  server.requests.length = 0;
  server.setCoreVersion(undefined);
  server.setFailing(false);
  fetchMoreCalls = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
  log.mockRestore();
});

/**
 * Sets the `view` that the clean-up unmounts and disposes. The caller's options come last and win
 * over the server address.
 */
function show(ui: React.ReactElement, options: Parameters<typeof renderWithProviders>[1] = {}) {
  view = renderWithProviders(ui, { serverUrl: server.apiUrl, ...options });
  return view;
}

/**
 * The pagination of the newest list request, or undefined when there has been none.
 */
const lastPagination = () => server.requestsOf('items').at(-1)?.variables.pagination;

describe('Query with the answer sent as the page started', () => {
  // The same variables that `Items` asks for when given none, so the early answer belongs to the
  // query being drawn.
  const FIRST_PAGE = { pagination: { pageSize: 25, page: 1 } };
  // Its single name `early` cannot be confused with the server's own answer, which ends in `item
  // 25`.
  const EARLY = { items: { page: 1, pageSize: 25, offset: null, names: ['early'], version: 0 } };

  // The token given here is the one the early request counts as sent under; the empty text fits a
  // view drawn without a session, `tok-1` does not.
  const sentAtStart = (authorization: string) =>
    answeredAtStart(ITEMS, FIRST_PAGE, EARLY, authorization);
  // Start requests are kept outside the view, so unmounting does not clear them and one test's
  // early answer could be found by the next.
  afterEach(dropStartRequests);

  test("is drawn at once, then the client's own answer", async () => {
    await sentAtStart('');
    // Held before the draw, so that the client's own answer cannot replace the early one before it
    // has been checked.
    const release = server.hold();
    show(<Items startAnswer />);
    // Read without waiting: the early answer has to be there in the first draw, with no loading
    // bar before it.
    expect(screen.getByText('1: early')).toBeTruthy();
    expect(screen.getByText('loading false')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    release();
    expect(await screen.findByText('25: item 25')).toBeTruthy();
  });

  test.each([
    ['asked under another token', 'tok-1', true],
    ['a query that does not ask for it', '', false],
  ])('%s: the loading bar until the answer', async (_case, authorization, startAnswer) => {
    await sentAtStart(authorization);
    const release = server.hold();
    show(<Items startAnswer={startAnswer} />);
    // The early answer exists in both cases but must not be used, so the bar shows for as long as
    // the server is held.
    expect(screen.getByTestId('loading')).toBeTruthy();
    release();
    expect(await screen.findByText('25: item 25')).toBeTruthy();
    expect(screen.queryByText('1: early')).toBeNull();
  });
});

describe('Query', () => {
  test('shows the loading bar until the first answer, then the children with page 1 of 25', async () => {
    const release = server.hold();
    show(<Items />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('names')).toBeNull();
    release();
    expect(await screen.findByText('25: item 25')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The view passed no pagination, so the page size of 25 and page 1 were filled in by `Query`.
    expect(lastPagination()).toEqual({ pageSize: 25, page: 1 });
  });

  test('a failure shows its message and "Retry", logs it, and Retry fetches again', async () => {
    server.setFailing(true);
    show(
      <Query<{ failing: string }> query={FAILING}>
        {({ data }) => <Text>{`answer ${data?.failing}`}</Text>}
      </Query>,
    );
    expect(await screen.findByText('The list is not available')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('[Query Error]: The list is not available');
    server.setFailing(false);
    // Holding the second answer keeps the loading bar up long enough to be found after the press.
    const release = server.hold();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('loading')).toBeTruthy();
    release();
    expect(await screen.findByText('answer fine')).toBeTruthy();
    // One request failed and one came from the press, so nothing was retried without being asked.
    expect(server.requestsOf('failing')).toHaveLength(2);
  });

  test('a refetch keeps showing the data, with loading set', async () => {
    show(<Items />);
    await screen.findByText('25: item 25');
    // Kept as text and compared only for being the same or different, so the test does not depend
    // on how far the server has counted.
    const before = screen.getByTestId('version').props.children as string;
    const release = server.hold();
    fireEvent.press(screen.getByText('refetch'));
    expect(await screen.findByText('loading true')).toBeTruthy();
    expect(screen.getByTestId('version').props.children).toBe(before);
    expect(screen.queryByTestId('loading')).toBeNull();
    release();
    // The version changing shows that the refetched answer was drawn; until then the old data had
    // to stay, without the loading bar.
    await waitFor(() => expect(screen.getByTestId('version').props.children).not.toBe(before));
    expect(screen.getByText('loading false')).toBeTruthy();
  });

  test('members of an enumeration travel in the variables as their values', async () => {
    show(<Items variables={{ filter: [AuctionStatus.PREVIEW, AuctionStatus.ACTIVE] }} />);
    // The local server answers a filter with its values as names, so two members, the last being
    // 200, read `2: 200`.
    expect(await screen.findByText('2: 200')).toBeTruthy();
    expect(server.requestsOf('items')[0]?.variables.filter).toEqual([100, 200]);
  });

  test('a live event is merged into the result by onUpdate; leaving ends the subscription', async () => {
    show(<Items live />);
    await screen.findByText('25: item 25');
    // The subscription must be running on the server before the event is published, or the event
    // would reach nobody.
    await waitFor(() => expect(server.activeSubscriptions()).toBe(1));
    act(() => server.publish('breaking lot'));
    expect(await screen.findByText('26: breaking lot')).toBeTruthy();
    view?.unmount();
    await waitFor(() => expect(server.activeSubscriptions()).toBe(0));
  });
});

describe('fetch-more', () => {
  // Each row gives the button, the server's core version and the pagination expected. The page is
  // the offset divided by 25, rounded up, plus one, and at least 2: 25 gives 2, and 30 gives 1.2,
  // then 2, then 3. The exact offset is added only when it is no multiple of 25 and the core is
  // 1.39.0 or newer. 1.100.2 counts as newer, so the parts are compared as numbers and not as
  // text; a missing or unreadable version gets no offset.
  test.each([
    ['more 0', undefined, { pageSize: 25, page: 2 }],
    ['more 25', '1.40.0', { pageSize: 25, page: 2 }],
    ['more 30', '1.39.0', { pageSize: 25, page: 3, offset: 30 }],
    ['more 30', '1.100.2', { pageSize: 25, page: 3, offset: 30 }],
    ['more 30', '1.38.9', { pageSize: 25, page: 3 }],
    ['more 30', undefined, { pageSize: 25, page: 3 }],
    ['more 30', 'nightly', { pageSize: 25, page: 3 }],
  ])('%s on a server at core %p asks %p', async (button, coreVersion, expected) => {
    server.setCoreVersion(coreVersion);
    show(<Items />);
    await screen.findByText('25: item 25');
    fireEvent.press(screen.getByText(button));
    // The first request is the opening page, the second the one under test.
    await waitFor(() => expect(server.requestsOf('items')).toHaveLength(2));
    expect(lastPagination()).toEqual(expected);
    // Lets the fetch finish inside `act`, so that its state changes do not fall outside the test.
    await act(() => fetchMoreCalls[0]);
  });

  test('with a merge the page joins the result; without one the result stays', async () => {
    // At this version the offset of 30 is sent, so the answer runs from item 31 to item 55. Joined
    // to the first 25 names that makes 50, ending in `item 55`.
    server.setCoreVersion('1.39.0');
    show(<Items />);
    await screen.findByText('25: item 25');
    await act(async () => fireEvent.press(screen.getByText('more 25')));
    await act(() => fetchMoreCalls[0]);
    // The page was fetched, but without a merge the 25 names on screen have to stay.
    expect(screen.getByText('25: item 25')).toBeTruthy();
    fireEvent.press(screen.getByText('more 30'));
    expect(await screen.findByText('50: item 55')).toBeTruthy();
  });

  test('a second fetch-more while one is under way does nothing', async () => {
    show(<Items />);
    await screen.findByText('25: item 25');
    // Keeps the first fetch-more unanswered through all three calls; once it was answered, a later
    // call would be allowed again.
    const release = server.hold();
    fireEvent.press(screen.getByText('more twice'));
    await waitFor(() => expect(server.requestsOf('items')).toHaveLength(2));
    // And again once the wrapper has redrawn in the fetch-more state.
    expect(await screen.findByText(`status ${NetworkStatus.fetchMore}`)).toBeTruthy();
    fireEvent.press(screen.getByText('more 25'));
    release();
    await act(() => fetchMoreCalls[0]);
    // Entry 0 is the call that went through, entry 1 its twin in the same press, and entry 2 the
    // press made after the redraw.
    expect(fetchMoreCalls[1]).toBeUndefined();
    expect(fetchMoreCalls[2]).toBeUndefined();
    expect(server.requestsOf('items')).toHaveLength(2);
  });
});

describe('refetch on return', () => {
  type Routes = { List: undefined; Detail: undefined };
  const Stack = createNativeStackNavigator<Routes>();

  // The list stays in the stack beneath `Detail`, so going back shows the same view again instead
  // of drawing a new one.
  function App({ shouldRefetch }: { shouldRefetch: boolean }) {
    return (
      <Stack.Navigator>
        <Stack.Screen name="List">{() => <Items shouldRefetch={shouldRefetch} />}</Stack.Screen>
        <Stack.Screen name="Detail">{() => <Text>detail</Text>}</Stack.Screen>
      </Stack.Navigator>
    );
  }

  // The first load is one request; with `shouldRefetch` each of the two returns adds one, 1 + 2 =
  // 3, and without it the count stays at 1.
  test.each([
    [true, 3],
    [false, 1],
  ])('with shouldRefetch %p, two returns make %p requests in all', async (shouldRefetch, total) => {
    const navigation = createNavigationContainerRef<Routes>();
    show(<App shouldRefetch={shouldRefetch} />, { navigationRef: navigation });
    await screen.findByText('25: item 25');
    for (let trip = 0; trip < 2; trip += 1) {
      act(() => navigation.navigate('Detail'));
      await screen.findByText('detail');
      act(() => navigation.goBack());
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('List'));
      // The refetch of one return has to finish before the next trip begins, or two of them could
      // overlap and the total would no longer count returns.
      await waitFor(() => expect(screen.getByText('loading false')).toBeTruthy());
    }
    // A request sent after the last return is answered after any the returns sent.
    await act(() =>
      view?.client.query({ query: FAILING, fetchPolicy: 'network-only', errorPolicy: 'all' }),
    );
    expect(server.requestsOf('items')).toHaveLength(total);
  });
});
