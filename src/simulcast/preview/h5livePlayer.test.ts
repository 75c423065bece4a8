/*
 * Runs the page from nanoCosmosPage together with the player script that the test server serves,
 * in a vm context holding little more than a window and a document. The server is started and the
 * script fetched once, before the tests. Each call of play then makes its own element, window and
 * context, so no state passes from one case to the next. Results are read from the element's
 * attributes, the posted messages and the player's list of setups.
 */
import vm from 'node:vm';

import { Parser } from 'htmlparser2';

import { startStandIn, type StandIn } from '../../test/standInServer';
import { nanoCosmosPage } from './nanoCosmosPage';

// The page the app builds, run against the player the stand-in house serves, in a bare window.
let house: StandIn;
/**
 * Filled by beforeAll, so play works only from inside a test.
 */
let player = '';
beforeAll(async () => {
  house = await startStandIn();
  player = await (await fetch(`${house.url}/assets/h5live/nanoplayer.js`)).text();
});
afterAll(() => house.stop());

/**
 * A plain record of what scripts write to an element, which lets a test compare all its attributes
 * as one object.
 */
type FakeElement = {
  attributes: Record<string, string>;
  children: FakeElement[];
  style: { cssText: string };
  textContent: string;
  setAttribute(name: string, value: string): void;
  appendChild(child: FakeElement): void;
};
function element(): FakeElement {
  return {
    attributes: {},
    children: [],
    style: { cssText: '' },
    textContent: '',
    setAttribute(name, value) {
      this.attributes[name] = value;
    },
    appendChild(child) {
      this.children.push(child);
    },
  };
}

function inlineScript(html: string): string {
  const scripts: string[] = [];
  let inScript = false;
  const parser = new Parser({
    onopentag: (name, attributes) => {
      // A script with a src is left out, because the player's code is run separately from the
      // fetched text.
      inScript = name === 'script' && !attributes.src;
      if (inScript) scripts.push('');
    },
    ontext: (text) => {
      if (inScript) scripts[scripts.length - 1] += text;
    },
    onclosetag: () => {
      inScript = false;
    },
  });
  parser.write(html);
  parser.end();
  return scripts.join('\n');
}

/**
 * Follows the page's own order: the player script runs first, then the inline script that
 * constructs NanoPlayer.
 */
async function play(streamId: string, audio = false) {
  const playerDiv = element();
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
  };
  const document = {
    // Any other id gives null, so the element is found only if 'playerDiv' is asked for.
    getElementById: (id: string) => (id === 'playerDiv' ? playerDiv : null),
    createElement: element,
  };
  const context = vm.createContext({ window, document, Promise, String });
  vm.runInContext(player, context);
  // In a browser window is the global object, but here it is an ordinary property of the context.
  // NanoPlayer is copied over so that the inline script finds it by its bare name.
  (context as Record<string, unknown>).NanoPlayer = window.NanoPlayer;
  vm.runInContext(inlineScript(nanoCosmosPage(streamId, audio)), context);
  // Setup settles through promises, so the handlers get a turn to run before the attributes and
  // messages are read.
  await new Promise((resolve) => setImmediate(resolve));
  const setups = (
    window.NanoPlayer as { setups: { config: { source: { bintu: { streamid: string } } } }[] }
  ).setups;
  return { playerDiv, posted, setups };
}

describe("the house's H5Live player with the app's page", () => {
  // The second id combines a closing tag, both quotes, a backslash and a line separator, and must
  // still reach the player character for character.
  test.each(['harbor-ring-1', '</script>"\\\u2028 \'x'])(
    'sets up stream %j as given',
    async (id) => {
      const { playerDiv, posted, setups } = await play(id);
      expect(setups.map((setup) => setup.config.source.bintu.streamid)).toEqual([id]);
      expect(playerDiv.attributes).toEqual({
        'data-streamid': id,
        'data-mode': 'video',
        'data-state': 'ready',
      });
      expect(posted).toEqual([]);
    },
  );

  test('audio mode draws the audio player', async () => {
    const { playerDiv } = await play('harbor-ring-1', true);
    expect(playerDiv.attributes['data-mode']).toBe('audio');
  });

  // The page builder does not stop an empty id: the page is built as usual, the player refuses it,
  // and the reason arrives as a posted message.
  test.each([
    ['offline-main', 'The stream is offline'],
    ['', 'No stream id given'],
  ])('stream %j fails its setup and the page posts %j back', async (id, message) => {
    const { playerDiv, posted } = await play(id);
    expect(playerDiv.attributes['data-state']).toBe('failed');
    expect(posted).toEqual([message]);
  });

  // A fallback HTML page could also answer with status 200, so the content type and the body are
  // checked as well.
  test('the stream directory answers as a service, not with the app page', async () => {
    const answer = await fetch(`${house.url}/assets/h5live/api/stream/x`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toMatchObject({ streams: 'simulated' });
  });
});
