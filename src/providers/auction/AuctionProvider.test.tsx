/*
 * Exercises the auction context on both sides of its provider, rendering real components against a
 * test server. One test reads the hook's fallback values with no provider above it. The other
 * starts a simulcast, mounts the provider with a bare id, and waits for live data before checking
 * the enter button. The rendered view is shared with the cleanup hook, which unmounts it before
 * waiting for its subscription to end.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import { AuctionProvider, useAuctionContext } from './AuctionProvider';

const house = sessionServerForFile();
// The live case may spend two 10-second waits in a row, 20 seconds together, so the limit per test
// must stay above their sum.
jest.setTimeout(30000);
const WAIT = { timeout: 10000 };

let view: ProvidersResult | undefined;
afterEach(async () => {
  view?.unmount();
  view?.dispose();
  view = undefined;
  // The house has ended every ring subscription too, so the next test's is its own.
  await house().unfollowed('ringUpdated');
});

function Probe() {
  // A lot must be passed: without one the hook gives null without asking the context, and the
  // fallback rule would go untested.
  const { auction, simulcastPreviewType, requiresRegistration } = useAuctionContext({
    lot: { start_time: null },
  });
  return (
    <Text testID="probe">
      {[auction.auction_id ?? 'none', simulcastPreviewType, String(requiresRegistration)].join(' ')}
    </Text>
  );
}

describe('the auction context', () => {
  test('outside a provider: an empty auction, "initial", and nothing ever required', () => {
    view = renderWithProviders(<Probe />, { serverUrl: house().url });
    expect(screen.getByTestId('probe')).toHaveTextContent('none initial null');
  });

  test.each([
    ['shown below the content', false, 1],
    ['left out with disableEnterButton', true, 0],
  ])(
    'a live sale: the content gets the live record; the enter button is %s',
    async (_name, disable, buttons) => {
      await house().control('start-simulcast', {
        auction_id: 'harbor-live',
        auction_ring_id: 'harbor-live-r1',
      });
      view = renderWithProviders(
        <AuctionProvider auction={{ auction_id: 'harbor-live' }} disableEnterButton={disable}>
          {({ auction }) => <Text testID="content">{`${auction.type ?? ''} sale`}</Text>}
        </AuctionProvider>,
        { serverUrl: house().url },
      );
      // The given record holds only the id: the type comes from the live record.
      await waitFor(
        () => expect(screen.getByTestId('content')).toHaveTextContent('live sale'),
        WAIT,
      );
      if (buttons) await screen.findByText('Enter Live Auction', {}, WAIT);
      else {
        // The rings are drawn once their subscription starts: the button would be there now.
        await house().followed('ringUpdated', 'auctionUpdated');
        // Uses queryByText because it returns null for a missing element, where getByText would
        // throw.
        expect(screen.queryByText('Enter Live Auction')).toBeNull();
      }
    },
  );
});
