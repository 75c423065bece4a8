/*
 * Checks how a part is handed over by a script that runs later: fetching it through `load`,
 * telling listeners, and drawing it through a hook, a lazy view and a layer. Each test makes its
 * own part, so no provided value leaks between tests. The script loader is shared by the whole
 * module and outlives a test, so the tests that call `load` or count fetches set their own first.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import {
  laterLayer,
  laterPart,
  lazyLaterPart,
  setLaterScriptLoader,
  useLaterPart,
} from './laterPart';

type Part = () => string;
const Greeting = ({ name }: { name: string }) => <Text>{`drawn for ${name}`}</Text>;
const component: Part = () => 'drawn';

describe('a part the later script provides', () => {
  test('loading fetches the script and gives what it provided; once in, no fetch again', async () => {
    const part = laterPart<Part>('the part');
    // The fake script hands the part over as a side effect; `load` ignores what the fetch resolves
    // to and reads the part afterwards.
    const fetchScript = jest.fn(async () => part.provide(component));
    setLaterScriptLoader(fetchScript);
    await expect(part.load()).resolves.toBe(component);
    await expect(part.load()).resolves.toBe(component);
    expect(fetchScript).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing fetches the script', null, 'nothing fetches the later script for the part'],
    [
      'the script does not provide it',
      async () => undefined,
      'the later script did not provide the part',
    ],
    ['the fetch fails', () => Promise.reject(new Error('offline')), 'offline'],
  ])('loading fails when %s', async (_case, fetchScript, message) => {
    const part = laterPart<Part>('the part');
    // The cast puts null back in place of the loader an earlier test left, which the setter's type
    // would refuse.
    setLaterScriptLoader(fetchScript ?? (null as unknown as () => Promise<unknown>));
    await expect(part.load()).rejects.toThrow(message);
  });

  test('a failed fetch is tried again by the next load', async () => {
    const part = laterPart<Part>('the part');
    // Rejects once, then provides. The second `load` fetches again because a failure leaves the
    // part's value null and no promise is kept.
    const fetchScript = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => part.provide(component));
    setLaterScriptLoader(fetchScript);
    await expect(part.load()).rejects.toThrow('offline');
    await expect(part.load()).resolves.toBe(component);
  });

  test('the first value provided stays; listeners hear it once, late ones at once', () => {
    const part = laterPart<Part>('the part');
    const early = jest.fn();
    const cancelled = jest.fn();
    part.whenProvided(early);
    // Cancelled at once through the returned function, so it has left the set before anything is
    // provided.
    part.whenProvided(cancelled)();
    part.provide(component);
    part.provide(() => 'another');
    const late = jest.fn();
    part.whenProvided(late);
    expect(part.current()).toBe(component);
    // Comparing the whole call list also proves that the second `provide` notified nobody.
    expect(early.mock.calls).toEqual([[component]]);
    expect(late.mock.calls).toEqual([[component]]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('a view has null until the part is provided, then the part itself, not its result', () => {
    const part = laterPart<Part>('the part');
    const { result } = renderHook(() => useLaterPart(part));
    expect(result.current).toBeNull();
    act(() => part.provide(component));
    // A bare function given to a state setter would be run as an updater, leaving 'drawn' here
    // instead of the component.
    expect(result.current).toBe(component);
    expect(renderHook(() => useLaterPart(part)).result.current).toBe(component);
  });

  test('a lazy view draws its stand-in until the part is provided, without fetching the script', async () => {
    const part = laterPart<typeof Greeting>('the part');
    const fetchScript = jest.fn(async () => undefined);
    setLaterScriptLoader(fetchScript);
    const Later = lazyLaterPart(part);
    const view = render(
      <Suspense fallback={<Text>stand-in</Text>}>
        <Later name="bidder" />
      </Suspense>,
    );
    expect(view.toJSON()).toMatchObject({ children: ['stand-in'] });
    // The lazy view's promise settles in a microtask, so the awaited `act` lets React draw again
    // before the check.
    await act(async () => part.provide(Greeting));
    expect(view.toJSON()).toMatchObject({ children: ['drawn for bidder'] });
    expect(fetchScript).not.toHaveBeenCalled();
  });

  test('a layer draws nothing until its part is provided, then the part', async () => {
    const part = laterPart<() => React.JSX.Element>('the layer');
    const Layer = laterLayer(part);
    const view = render(<Layer />);
    expect(view.toJSON()).toBeNull();
    await act(async () => part.provide(() => <Text>layer</Text>));
    expect(view.toJSON()).toMatchObject({ children: ['layer'] });
  });
});
