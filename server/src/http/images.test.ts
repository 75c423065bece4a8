/*
 * Requests pictures from a running house, using an id taken from its own database so that no
 * fixture id is needed, and checks both the drawn PNG and the paths that must give 404.
 */
import { rawRequest, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
let imageId: string;
beforeAll(async () => {
  house = await startTestHouse();
  imageId = (
    house.server.deps.db.prepare('SELECT image_id FROM images LIMIT 1').get() as {
      image_id: string;
    }
  ).image_id;
});
afterAll(() => house.stop());

describe("the house's pictures", () => {
  test('a known picture is drawn as PNG', async () => {
    const answer = await rawRequest(`${house.server.url}/images/${imageId}/thumb.png`, 'GET', {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
  });

  test.each([
    ['an unknown picture', '/images/no-such-image/full.png'],
    ['an unknown variant', () => `/images/${imageId}/huge.png`],
    // A broken escape names no picture; it is no fault of the house.
    ['a broken escape in the name', '/images/%E0%A4%A/full.png'],
  ])('%s is not found', async (_case, urlPath) => {
    // The request handler logs through console.error when a route throws, so a silent spy shows
    // that the 404 was a deliberate answer. It works because the house runs in this same process.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const path = typeof urlPath === 'string' ? urlPath : urlPath();
      const answer = await rawRequest(`${house.server.url}${path}`, 'GET', {});
      expect(answer.status).toBe(404);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
