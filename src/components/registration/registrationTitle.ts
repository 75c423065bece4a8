import type { RegistrationRequirements } from '../../providers/auction/registrationRules';

const NAMES: [keyof RegistrationRequirements, string][] = [
  ['termsRequired', 'Terms and Conditions'],
  ['creditCardRequired', 'Credit Card'],
  ['authorizationRequired', 'Card Authorization'],
  ['pickupLocationRequired', 'Pickup Location'],
];

/** "A, B, and C Required to Bid": the last name joined with ", and " even when there are two. */
export function registrationTitle(requirements: RegistrationRequirements): string {
  const names = NAMES.filter(([key]) => requirements[key]).map(([, name]) => name);
  const last = names.pop() ?? '';
  const head = names.join(', ');
  return `${[head, last].filter((part) => part !== '').join(', and ')} Required to Bid`;
}
