import { registrationTitle } from './registrationTitle';

const req = (fields: string[]) => ({
  creditCardRequired: fields.includes('card'),
  authorizationRequired: fields.includes('auth'),
  termsRequired: fields.includes('terms'),
  pickupLocationRequired: fields.includes('pickup'),
});

test.each([
  [['card'], 'Credit Card Required to Bid'],
  [['terms'], 'Terms and Conditions Required to Bid'],
  [['card', 'terms'], 'Terms and Conditions, and Credit Card Required to Bid'],
  [
    ['terms', 'auth', 'pickup'],
    'Terms and Conditions, Card Authorization, and Pickup Location Required to Bid',
  ],
  [
    ['card', 'auth', 'terms', 'pickup'],
    'Terms and Conditions, Credit Card, Card Authorization, and Pickup Location Required to Bid',
  ],
])('%p: %s', (fields, title) => {
  expect(registrationTitle(req(fields))).toBe(title);
});
