/*
 * Drives the control API over real HTTP against one house that is started once and shared by all
 * the tests. Admission and malformed requests go through a raw POST whose headers each case picks;
 * the two actions tested in depth go through the house's own control helper, and their effect is
 * read back over GraphQL or straight from the database. Since the house is shared, what one test
 * writes stays for the next unless it is undone or the house is reset.
 */
import { BID, rawRequest, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

/**
 * Parses whatever comes back as JSON, so a refusal that answered with plain text would fail here,
 * before its status is compared.
 */
async function post(path: string, headers: Record<string, string>, body = '{}') {
  const answer = await rawRequest(
    `${house.server.url}${path}`,
    'POST',
    { 'content-type': 'application/json', ...headers },
    body,
  );
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

const SETTING =
  'query setting($setting_key: String!) { setting(setting_key: $setting_key) { setting } }';

describe('who may use the control API', () => {
  // A function, as are the headers and hosts in the tables: Jest builds those tables while
  // collecting the tests, before beforeAll has assigned the house.
  const token = () => house.server.deps.options.adminToken;

  // The router checks the Host name before the token, so the last case gets 403 although its token
  // is right. The shortened token covers the length comparison that must come before
  // timingSafeEqual, which throws on buffers of unequal length.
  test.each([
    ['no admin token', () => ({}), 401],
    ['a wrong admin token', () => ({ 'x-admin-token': 'guess' }), 401],
    ['a token one character short', () => ({ 'x-admin-token': token().slice(0, -1) }), 401],
    // A page of another site whose name now points at this machine.
    ['another name in Host', () => ({ 'x-admin-token': token(), host: 'evil.example:4000' }), 403],
  ])('%s is refused and nothing happens', async (_name, headers, status) => {
    // A real action with a valid body, so a request wrongly let through would leave a mark on the
    // auction.
    const answer = await post('/control/pause-auction', headers(), '{"auction_id":"weekly-9"}');
    expect(answer.status).toBe(status);
    // Comparing the whole row also proves that the auction exists; a missing row would not equal
    // this object.
    expect(
      house.server.deps.db
        .prepare("SELECT paused_at FROM auctions WHERE auction_id = 'weekly-9'")
        .get(),
    ).toEqual({
      paused_at: null,
    });
  });

  // The port is known only once the server listens, so each Host is worked out when its test runs.
  test.each([
    ['127.0.0.1 with its port', () => new URL(house.server.url).host],
    ['localhost', () => `localhost:${house.server.port}`],
    ['the any-address', () => `0.0.0.0:${house.server.port}`],
  ])('the right token under %s is taken', async (_name, host) => {
    const answer = await post(
      '/control/set-setting',
      { 'x-admin-token': token(), host: host() },
      '{"key":"x.y","value":1}',
    );
    expect(answer).toEqual({
      status: 200,
      body: { ok: true, result: { key: 'x.y', present: true } },
    });
  });

  // The cases fail at successive stages. The action is looked up before the body is read, then the
  // body must parse to an object, and only then does the action ask for its fields, where needText
  // throws with the default status 400.
  test.each([
    ['an unknown action', '/control/launch', '{}', 404, 'Unknown action "launch".'],
    ['a body that is not JSON', '/control/reset', 'nope', 400, 'The body must be a JSON object.'],
    ['a JSON array', '/control/reset', '[]', 400, 'The body must be a JSON object.'],
    ['a missing field', '/control/set-setting', '{}', 400, '"key" is required.'],
  ])('%s is answered with what went wrong', async (_name, path, body, status, error) => {
    const answer = await post(path, { 'x-admin-token': token() }, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });
});

describe('set-setting', () => {
  const read = async (key: string) => (await house.gql(SETTING, { setting_key: key })).data;

  test('sets any JSON value, and null takes the setting away: the answer has no record', async () => {
    const colors = { secondary_button_color: '#000000', accent_color: '#ffffff' };
    expect(
      (await house.control('set-setting', { key: 'website.colors', value: colors })).body,
    ).toEqual({
      ok: true,
      result: { key: 'website.colors', present: true },
    });
    expect(await read('website.colors')).toEqual({ setting: { setting: colors } });
    // Falsy values are still values: they must be stored and read back as they are, not taken for
    // a removal.
    for (const value of ['', 0, false, {}]) {
      await house.control('set-setting', { key: 'website.colors', value });
      expect(await read('website.colors')).toEqual({ setting: { setting: value } });
    }
    expect(
      (await house.control('set-setting', { key: 'website.colors', value: null })).body,
    ).toEqual({
      ok: true,
      result: { key: 'website.colors', present: false },
    });
    // A removed setting reads the same as one that was never set.
    expect(await read('website.colors')).toEqual({ setting: null });
    expect(await read('never.set')).toEqual({ setting: null });
    // With no scenario named, the reset seeds "demo" again, which brings the seeded colours back
    // for the tests that follow.
    await house.control('reset');
    expect(await read('website.colors')).toMatchObject({
      setting: { setting: { accent_color: '#d9822b' } },
    });
  });
});

describe('set-lot-bidding-disabled', () => {
  const LOT = 'query ($id: String!) { lot(auction_lot_id: $id) { is_bidding_disabled } }';
  const lot = 'winter-estate-l30';
  const disabledFlag = async () =>
    ((await house.gql(LOT, { id: lot })).data?.lot as { is_bidding_disabled: boolean })
      .is_bidding_disabled;

  test('sets and clears the flag; a disabled lot refuses bids', async () => {
    const bidder = await house.login('bidder');
    const bid = (max: number) =>
      house.gql(
        BID,
        { bid: { source: 'App-Front', auction_lot_id: lot, max_amount: max } },
        bidder,
      );

    // Leaving out "disabled" means true.
    expect((await house.control('set-lot-bidding-disabled', { auction_lot_id: lot })).body).toEqual(
      { ok: true, result: { is_bidding_disabled: true } },
    );
    expect(await disabledFlag()).toBe(true);
    expect((await bid(5000)).errors?.[0]?.message).toBeTruthy();

    await house.control('set-lot-bidding-disabled', { auction_lot_id: lot, disabled: false });
    expect(await disabledFlag()).toBe(false);
    // The same amount that was refused above now passes, so the flag caused that refusal, not the
    // amount.
    expect((await bid(5000)).errors).toBeUndefined();
  });

  // The text "no" would count as true if it were merely coerced, so anything but a boolean has to
  // be refused.
  test.each([
    ['an unknown lot', { auction_lot_id: 'nope' }, 404, 'No such lot.'],
    [
      'a flag that is no boolean',
      { auction_lot_id: lot, disabled: 'no' },
      400,
      '"disabled" must be true or false.',
    ],
  ])('%s is refused', async (_name, body, status, error) => {
    const answer = await house.control('set-lot-bidding-disabled', body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });
});
