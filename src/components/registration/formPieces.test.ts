import { expirationText } from './CardChoice';
import { cardIcon } from './getMyCards';
import { pickupLocationsOf } from './getPickupLocations';

test.each([
  ['visa', 'cc-visa'],
  ['mastercard', 'cc-mastercard'],
  ['american-express', 'cc-amex'],
  ['discover', 'cc-discover'],
  ['diners', 'credit-card-alt'],
  [null, 'credit-card-alt'],
])('a %p card shows the %s icon', (type, icon) => {
  expect(cardIcon(type)).toBe(icon);
});

test.each([
  ['2030-07-31', '07/2030'],
  ['2030-12-31', '12/2030'],
  ['12/2030', ''],
  [null, ''],
])('expiration %p shows as %p', (date, text) => {
  expect(expirationText(date)).toBe(text);
});

test('pickup locations: usable entries only, the id standing in for a missing name', () => {
  const data = {
    auction: {
      pickup_locations: [
        { pickup_location_id: 'pl-1', name: 'Harbor Road Warehouse', address: '1 Harbor Rd' },
        { pickup_location_id: 7 },
        { name: 'no id' },
        null,
        'text',
      ],
    },
  };
  expect(pickupLocationsOf(data)).toEqual([
    { pickup_location_id: 'pl-1', name: 'Harbor Road Warehouse', address: '1 Harbor Rd' },
    { pickup_location_id: '7', name: '7' },
  ]);
  expect(pickupLocationsOf({ auction: { pickup_locations: '{"not":"a list"}' } })).toEqual([]);
  expect(pickupLocationsOf(undefined)).toEqual([]);
});
