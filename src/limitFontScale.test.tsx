import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { limitFontScale } from './limitFontScale';

// Applied as at start-up; `Text` and `TextInput` below are read through the module afterwards,
// as every view of the app reads them.
limitFontScale(1.25);

const multiplierOf = (testID: string) =>
  screen.getByTestId(testID).props.maxFontSizeMultiplier as number | undefined;

test.each([
  ['a text label', () => <Text testID="view">Lot 1</Text>],
  ['a text input', () => <TextInput testID="view" />],
])('%s grows to at most 1.25 times its size', (_name, draw) => {
  render(draw());
  expect(multiplierOf('view')).toBe(1.25);
});

test.each([
  ['a text label', 2, () => <Text testID="view" maxFontSizeMultiplier={2} />],
  ['a text input', 1, () => <TextInput testID="view" maxFontSizeMultiplier={1} />],
])('%s that sets its own limit keeps it', (_name, own, draw) => {
  render(draw());
  expect(multiplierOf('view')).toBe(own);
});

test('applying it again wraps nothing twice and keeps the statics', () => {
  const before = Text;
  limitFontScale(1.25);
  expect(Text).toBe(before);
  expect(TextInput.State).toBeDefined();
});
