/*
 * Checks which buttons the previous/next bar draws, in what order, and what a press sends to the
 * navigator. `drawBar` renders the bar with a mock navigation and hands back its `dispatch`;
 * `slots` then reads the rendered bar through the shared `screen`, so it must be called after
 * `drawBar`.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../../navigation/routes';
import { renderWithProviders } from '../../test/render';
import { PrevNextBar } from './PrevNextBar';

/**
 * Each neighbour holds just the two fields the bar copies into the route's params, so the same
 * object serves as input here and as the expected params in the press test.
 */
const PREV = { auction_lot_id: 'l1', title: 'Oak Bookcase' };
const NEXT = { auction_lot_id: 'l3', title: 'Brass Clock' };

function drawBar(prevLot: typeof PREV | null, nextLot: typeof NEXT | null) {
  // `dispatch` is the only navigation member the bar uses, hence the cast below from this small
  // object to the full type.
  const navigation = { dispatch: jest.fn() };
  // The bar sends nothing: a client that reaches no house will do.
  const client = new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache() });
  renderWithProviders(
    <PrevNextBar
      prevLot={prevLot}
      nextLot={nextLot}
      navigation={navigation as unknown as ScreenProps<'Lot'>['navigation']}
    />,
    { client },
  );
  return navigation.dispatch;
}

/** What stands in the bar from left to right: a button's id, or "space" for the empty slot. */
const slots = () =>
  screen
    .getByTestId('prev-next-bar')
    .children.map((child: string | { props: { testID?: string } }) =>
      typeof child === 'string' ? child : (child.props.testID ?? 'space'),
    );

describe('the previous/next bar', () => {
  // Each row gives a name, the two neighbours and the expected children from left to right; null
  // expects no bar.
  test.each<[string, typeof PREV | null, typeof NEXT | null, string[] | null]>([
    [
      'both neighbours: "Prev Lot" at the left, "Next Lot" at the right',
      PREV,
      NEXT,
      ['prev-lot', 'next-lot'],
    ],
    ['only a previous lot: "Prev Lot" alone', PREV, null, ['prev-lot']],
    // A space holds the left end, so the one button stands at the right.
    ['only a next lot: "Next Lot" alone, at the right', null, NEXT, ['space', 'next-lot']],
    ['neither: no bar at all', null, null, null],
  ])('%s', (_name, prevLot, nextLot, expected) => {
    drawBar(prevLot, nextLot);
    // `slots` looks the bar up with `getByTestId`, which throws when nothing matches, so the empty
    // case uses `queryByTestId` and returns early.
    if (expected === null) {
      expect(screen.queryByTestId('prev-next-bar')).toBeNull();
      return;
    }
    // The whole array is compared, so order counts and an extra child fails: with only `PREV`, a
    // trailing spacer would give ['prev-lot', 'space'].
    expect(slots()).toEqual(expected);
    if (prevLot) expect(screen.getByText('Prev Lot')).toBeOnTheScreen();
    if (nextLot) expect(screen.getByText('Next Lot')).toBeOnTheScreen();
  });

  test('each button replaces the screen with its lot, so back leaves the lots behind', () => {
    const dispatch = drawBar(PREV, NEXT);
    fireEvent.press(screen.getByTestId('next-lot'));
    fireEvent.press(screen.getByTestId('prev-lot'));
    // `mock.calls` holds one argument list per call, hence the inner arrays. The next lot comes
    // first because it was pressed first; the mock changes no screen, so the second button is
    // still there to press.
    expect(dispatch.mock.calls).toEqual([
      [StackActions.replace('Lot', { lot: NEXT })],
      [StackActions.replace('Lot', { lot: PREV })],
    ]);
  });
});
