import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';

const fromPath = (path: string) => linking.getStateFromPath?.(path, undefined);
const toPath = (state: PartialState<NavigationState>) =>
  linking.getPathFromState?.(state, undefined);

describe('addresses in the browser', () => {
  test('"/lots/<id>" opens that lot over the auctions list, and back again', () => {
    const state = fromPath('/lots/fine-art%20l2?x=1');
    expect(state).toEqual({
      routes: [
        {
          name: 'AuctionsTab',
          state: {
            routes: [
              { name: 'Auctions' },
              { name: 'Lot', params: { lot: { auction_lot_id: 'fine-art l2' } } },
            ],
          },
        },
      ],
    });
    expect(toPath(state as PartialState<NavigationState>)).toBe('/lots/fine-art%20l2');
  });

  test.each(['/', '/Lots', '/lots/', '/lot/x', '/auction/3'])(
    '%s opens the first screen',
    (path) => {
      expect(fromPath(path)).toBeUndefined();
    },
  );

  test('any other screen stays at "/", whatever records its route carries', () => {
    const lots = {
      routes: [
        {
          name: 'AuctionsTab',
          state: { routes: [{ name: 'Lots', params: { auction: { auction_id: 'a' } } }] },
        },
      ],
    } as PartialState<NavigationState>;
    expect(toPath(lots)).toBe('/');
  });
});
