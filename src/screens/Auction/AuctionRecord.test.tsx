/*
 * Checks when `AuctionRecord` fetches and when it uses the record it was given. The child prints
 * three fields as one line, enough to tell a handed-on record from the house's own. Each case
 * starts from a different parameter: a known id alone, a complete record, and an id the house does
 * not have.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AuctionParam } from '../../navigation/routes';
import { standInScreens } from '../../test/standInScreens';
import { AuctionRecord } from './AuctionRecord';

// "fine-art" in the demo house asks for terms and a pickup location and hides its closed lots.
const WAIT = { timeout: 10000 };
// Leaves room for a 10 s find to fail with its own message before Jest stops the test.
jest.setTimeout(30000);
const house = standInScreens();

function drawRecord(auction: AuctionParam) {
  house.draw(
    <AuctionRecord auction={auction}>
      {(record) => (
        <Text testID="record">
          {[record.title, record.require_terms_approval, record.hide_closed_lots].join(' | ')}
        </Text>
      )}
    </AuctionRecord>,
  );
}

describe('the auction a screen of one auction stands on', () => {
  test('an id alone (an address, the watchlist, a notification) is fetched whole', async () => {
    drawRecord({ auction_id: 'fine-art' });
    expect(await screen.findByTestId('record', {}, WAIT)).toHaveTextContent(
      'Fine Art & Prints | true | true',
    );
  });

  // The nulls matter: a field counts as missing only when undefined, so this record is whole. Its
  // title differs from the house's "Fine Art & Prints", which would show if a fetched record had
  // replaced it. `getByTestId` does not wait, so the record must be there on the first draw.
  // `join` writes null as empty text, hence nothing after the last bar.
  test('a whole record is used as handed on, with no request', () => {
    drawRecord({
      auction_id: 'fine-art',
      title: 'As listed',
      type: 'online',
      is_simulcast: false,
      hide_closed_lots: null,
      terms: null,
      require_terms_approval: false,
      require_pickup_location: false,
      disable_cc_to_bid: null,
      payment_authorization_amount: null,
    });
    expect(screen.getByTestId('record')).toHaveTextContent('As listed | false |');
  });

  test('an auction the house does not hold reads "Auction Not Found"', async () => {
    drawRecord({ auction_id: 'no-such-sale' });
    expect(await screen.findByText('Auction Not Found', {}, WAIT)).toBeOnTheScreen();
  });
});
