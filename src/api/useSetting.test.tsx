/*
 * Checks which value `useSetting` hands on and whether `IfSetting` draws its children for it, both
 * for the same key. Rows write a value into a test server, draw the two side by side and compare
 * the text of `Answer` with the expected one. One server serves the whole file, while the view is
 * thrown away after each test.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startQueryTestServer, type QueryTestServer } from '../test/queryTestServer';
import { renderWithProviders, type ProvidersResult } from '../test/render';
import { IfSetting } from './IfSetting';
import { useSetting } from './useSetting';

let server: QueryTestServer;
let view: ProvidersResult | undefined;

beforeAll(async () => {
  server = await startQueryTestServer();
});
afterAll(() => server.stop());
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
});

/**
 * Turns the hook's result into one line of text. `JSON.stringify(undefined)` gives undefined,
 * hence the "-": a stored null reads "answer - true", a missing record "answer - false".
 */
function Answer({ setting_key }: { setting_key: string }) {
  const { loading, setting, found } = useSetting(setting_key);
  return <Text>{loading ? 'loading' : `answer ${JSON.stringify(setting) ?? '-'} ${found}`}</Text>;
}

/**
 * A symbol equals no JSON value, so the null row is still stored and only this one skips
 * `settings.set`.
 */
const MISSING = Symbol('no record');

test.each([
  ['text', 'yes', '"yes"', true],
  ['true', true, 'true', true],
  ['number', 5, '5', true],
  ['empty object', {}, '{}', true],
  ['object', { required_to_bid: true }, '{"required_to_bid":true}', true],
  ['empty text', '', '""', false],
  ['zero', 0, '0', false],
  ['false', false, 'false', false],
  ['null value', null, '- true', false],
  ['no record', MISSING, '- false', false],
])('a setting holding %s', async (name, value, answer, shown) => {
  // Each row has its own key ("empty object" becomes "test.empty_object"), so values left by
  // earlier rows do not matter.
  const key = `test.${name.replace(/ /g, '_')}`;
  if (value !== MISSING) server.settings.set(key, value);
  view = renderWithProviders(
    <>
      <Answer setting_key={key} />
      <IfSetting setting_key={key}>
        <Text>shown</Text>
      </IfSetting>
    </>,
    { serverUrl: server.apiUrl },
  );
  expect(screen.getByText('loading')).toBeTruthy();
  // Matches a part of the text, since most rows leave out the closing true or false.
  expect(await screen.findByText(`answer ${answer}`, { exact: false })).toBeTruthy();
  expect(screen.queryByText('shown') !== null).toBe(shown);
  expect(server.requestsOf('setting').at(-1)?.variables).toEqual({ setting_key: key });
});

test('IfSetting draws nothing after a failed read', async () => {
  view = renderWithProviders(
    <>
      <Answer setting_key="any" />
      <IfSetting setting_key="any">
        <Text>shown</Text>
      </IfSetting>
    </>,
    // Nothing listens on port 9 of this machine.
    { serverUrl: 'http://127.0.0.1:9' },
  );
  expect(await screen.findByText('answer - false')).toBeTruthy();
  expect(screen.queryByText('shown')).toBeNull();
});
