/*
 * Tests the wrapper that draws a screen whose code arrives later, using a small greeting component
 * and a mocked loader. The loader's call count shows when code is fetched and when it is reused.
 * The cases cover code that arrives after the first drawing, code preloaded before it, and a
 * preload that fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createTheme, ThemeProvider } from '@rneui/themed';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

// One theme object for every render: the kit's provider takes a new one as a change of theme.
const theme = createTheme({});
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

test('draws the loading bar until the code is in, then the screen with its props; loads once', async () => {
  // Replaced with the promise's own resolve function once `load` is called, which the first
  // drawing does; the test thus decides when the code arrives.
  let arrive: (component: typeof Greeting) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(load);

  const view = render(<Screen name="Ada" />, { wrapper });
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();

  // The async `act` lets the promise callbacks and the render they cause finish before the next
  // expectation.
  await act(async () => arrive(Greeting));
  expect(screen.getByTestId('greeting').props.children).toEqual(['Hello ', 'Ada']);
  expect(screen.queryByTestId('loading')).toBeNull();

  // A second drawing (another tab's stack) uses the code already loaded.
  view.unmount();
  // The same `Screen` is drawn again, and the greeting is expected at once, without waiting, since
  // React keeps a lazy component's resolved code.
  const again = render(<Screen name="Grace" />, { wrapper });
  expect(screen.getByTestId('greeting').props.children).toEqual(['Hello ', 'Grace']);
  expect(load).toHaveBeenCalledTimes(1);
  again.unmount();
});

describe('code fetched before the first drawing', () => {
  test('the screen is drawn at once, with no loading bar, and the code is fetched once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    // Must finish before the rendering below: only code already in hand is given to React without
    // suspending.
    await act(() => Screen.preload());

    render(<Screen name="Ada" />, { wrapper });
    expect(screen.getByTestId('greeting').props.children).toEqual(['Hello ', 'Ada']);
    expect(screen.queryByTestId('loading')).toBeNull();
    // A successful fetch keeps its promise, so this call gets that one back and the count stays at
    // 1.
    await act(() => Screen.preload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again by the first drawing', async () => {
    // Fails on the first call only. The failure clears the kept promise, so the drawing calls
    // `load` afresh, making two calls in all.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // The rejection reaches whoever called `preload`, so a caller has to handle it.
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');

    render(<Screen name="Ada" />, { wrapper });
    expect(await screen.findByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
