/*
 * Starts one house for the whole suite and sends it raw requests with an `Origin` header, then
 * checks the CORS headers that come back. The cases follow a browser's path: the preflight, a POST
 * that passes the app token check, and a POST that is refused by it. None of them depends on what
 * another left behind, so their order does not matter.
 */
import { rawRequest, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

// The web build may be served from another origin (the development server), so a browser
// asks before sending the app's two headers, and may read "core-version" only if exposed.
const ORIGIN = 'http://localhost:8081';
/**
 * Splits a comma-separated header for comparison without case or spacing: "GET, POST, OPTIONS"
 * becomes ['get', 'post', 'options']. A missing header gives [''], so the assertion on it fails
 * instead of throwing.
 */
const list = (value: string | string[] | undefined) =>
  String(value ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase());

describe('requests from another origin', () => {
  test('the preflight allows POST with the app token and the session token', async () => {
    const answer = await rawRequest(`${house.server.url}/api`, 'OPTIONS', {
      origin: ORIGIN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,x-app-token,authorization',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(list(answer.headers['access-control-allow-methods'])).toContain('post');
    expect(list(answer.headers['access-control-allow-headers'])).toEqual(
      expect.arrayContaining(['content-type', 'x-app-token', 'authorization']),
    );
    // The API uses no cookies: a page of another site gains nothing it could not send itself.
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });

  test('the answer lets the page read "core-version"', async () => {
    const answer = await rawRequest(
      `${house.server.url}/api`,
      'POST',
      {
        origin: ORIGIN,
        'content-type': 'application/json',
        'x-app-token': house.server.deps.options.appToken,
        authorization: '',
      },
      JSON.stringify({ query: '{ logos { url } }' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['core-version']).toBe('1.40.0');
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(list(answer.headers['access-control-expose-headers'])).toContain('core-version');
  });

  test('a refused app token still answers readably across origins', async () => {
    const answer = await rawRequest(
      `${house.server.url}/api`,
      'POST',
      { origin: ORIGIN, 'content-type': 'application/json', 'x-app-token': 'other' },
      JSON.stringify({ query: '{ logos { url } }' }),
    );
    // applyCors runs before the token is compared, so the refusal carries the origin header too.
    // Without it a browser would keep the 401 and its body from the page.
    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(JSON.parse(answer.text)).toMatchObject({
      errors: [{ extensions: { code: 'INVALID_APP_TOKEN' } }],
    });
  });
});
