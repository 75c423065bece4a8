/*
 * Tests the web's address rules in both directions: a path is parsed into navigation state, and
 * that state is written back as a path. Most cases make the full round trip, so a rule that reads
 * an address but writes a different one fails. The web module is imported by its full name, so its
 * rules are the ones tested whatever platform the tests run as. `toPath` uses the library's writer
 * with this config, while `written` further down goes through the linking object's own writer.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from './linking.web';

type State = PartialState<NavigationState>;

const config = linking.config as Parameters<typeof getStateFromPath>[1];
const fromPath = (path: string) => getStateFromPath(path, config);
const toPath = (state: State) => getPathFromState(state, config);

/** The routes of the focused tab's stack, from the bottom. */
function stackOf(state: State | undefined) {
  // A parsed address names a single tab, so the first route is the focused one.
  const tab = state?.routes[0];
  return {
    tab: tab?.name,
    screens: (tab?.state?.routes ?? []).map((route) => [route.name, route.params]),
  };
}

describe('addresses in the browser', () => {
  test.each([
    ['/auctions/dockside-mixed', 'Auction', { auction: { auction_id: 'dockside-mixed' } }],
    [
      '/auctions/dockside-mixed/lots/dockside-online',
      'Lots',
      { auction: { auction_id: 'dockside-mixed' }, ring: { auction_ring_id: 'dockside-online' } },
    ],
    ['/auctions/winter-estate/lots', 'Lots', { auction: { auction_id: 'winter-estate' } }],
    ['/lots/fine-art%20l2', 'Lot', { lot: { auction_lot_id: 'fine-art l2' } }],
    [
      '/auctions/harbor-live/live/harbor-live-r1',
      'Simulcast',
      { auction: { auction_id: 'harbor-live' }, ring: { auction_ring_id: 'harbor-live-r1' } },
    ],
  ])('%s opens %s over the auctions list with the ids as records', (path, screen, params) => {
    // The list is expected beneath the opened screen, so going back has somewhere to lead. Ids are
    // decoded on the way in and encoded on the way out: `fine-art%20l2` becomes `fine-art l2` and
    // then `fine-art%20l2` again.
    const state = fromPath(path);
    expect(stackOf(state)).toEqual({
      tab: 'AuctionsTab',
      screens: [
        ['Auctions', undefined],
        [screen, params],
      ],
    });
    // And the screen's address is written back from its records, whatever else they carry.
    expect(toPath(state as State)).toBe(path);
  });

  test('the watchlist and a lot opened from it', () => {
    expect(stackOf(fromPath('/watchlist'))).toEqual({
      tab: 'WatchlistTab',
      screens: [['Watchlist', undefined]],
    });
    // The same `Lot` screen as under `/lots/`, but here it lies over the watchlist in that tab's
    // stack, so the address decides where going back leads.
    expect(stackOf(fromPath('/watchlist/lots/l9')).screens).toEqual([
      ['Watchlist', undefined],
      ['Lot', { lot: { auction_lot_id: 'l9' } }],
    ]);
  });

  test('a whole record in the route still writes just its id', () => {
    // Built by hand in the shape the app has after a press on a tile, where the record carries
    // more than its id; the title and type must not reach the address.
    const state = {
      routes: [
        {
          name: 'AuctionsTab',
          state: {
            routes: [
              { name: 'Auctions' },
              {
                name: 'Lots',
                params: { auction: { auction_id: 'a1', title: 'A sale', type: 'online' } },
              },
            ],
          },
        },
      ],
    } as State;
    expect(toPath(state)).toBe('/auctions/a1/lots');
  });
});

describe("a list's page and search in the address", () => {
  // List addresses are written by the linking object's own function, called with the same config.
  const written = (state: State) => linking.getPathFromState?.(state as never, config as never);

  test.each([
    [
      '/auctions/winter-estate/lots?page=2&search=clock',
      'Lots',
      { auction: { auction_id: 'winter-estate' }, page: 2, search: 'clock' },
    ],
    [
      '/auctions/dockside-mixed/lots/dockside-online?page=3',
      'Lots',
      {
        auction: { auction_id: 'dockside-mixed' },
        ring: { auction_ring_id: 'dockside-online' },
        page: 3,
      },
    ],
    ['/?page=2&search=silver', 'Auctions', { page: 2, search: 'silver' }],
  ])('%s opens %s there, and is written back the same', (path, screen, params) => {
    const state = fromPath(path);
    const screens = stackOf(state).screens;
    // The last route is the screen on show: `Lots` above the list for a lots address, `Auctions`
    // itself for the home address.
    expect(screens[screens.length - 1]).toEqual([screen, params]);
    // Compared as exact text, so the order of `page` and `search` counts too.
    expect(written(state as State)).toBe(path);
  });

  test.each(['0', '-1', '1.5', 'two'])(
    'a page of %j is no page: the list opens on its first',
    (page) => {
      const screens = stackOf(fromPath(`/auctions/winter-estate/lots?page=${page}`)).screens;
      // `toEqual` treats an undefined property like a missing one, so this holds whether the bad
      // page is dropped or set to undefined.
      expect(screens[1]?.[1]).toEqual({
        auction: { auction_id: 'winter-estate' },
        page: undefined,
      });
    },
  );

  test('the home address stays "/"', () => {
    // With neither page nor search set, no query string may be left behind.
    expect(written(fromPath('/') as State)).toBe('/');
  });
});
