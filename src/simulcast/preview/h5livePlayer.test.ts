import { readFileSync } from 'node:fs';
import path from 'node:path';

import { H5LIVE_PLAYER_URL } from '../../config';
import { element, runWithPlayer, scriptsOf } from '../../test/playerPage';
import { startStandIn, type StandIn } from '../../test/standInServer';
// eslint-disable-next-line import/no-duplicates
import { nanoCosmosPage } from './nanoCosmosPage';
// The browser's variant by its own name (the lint's resolver reads both names as this one file).
// eslint-disable-next-line import/no-duplicates
import { nanoCosmosPage as browserPage, PLAYER_SETUP_PATH } from './nanoCosmosPage.web';

// The pages the app builds (a phone's and a browser's), run against the player the stand-in house serves, in a bare window.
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

function inlineScript(html: string): string {
  return scriptsOf(html)
    .filter((script) => !script.attributes.src)
    .map((script) => script.text)
    .join('\n');
}

// The build's own setup file, which the browser's page loads in place of an inline script.
const BROWSER_SETUP = readFileSync(
  path.join(__dirname, '../../../public', PLAYER_SETUP_PATH),
  'utf8',
);

/** The phone's page (its inline script), or the browser's (its data block and the setup file). */
type PageKind = 'phone' | 'browser';

async function play(streamId: string, audio = false, kind: PageKind = 'phone') {
  const playerDiv = element();
  const posted: string[] = [];
  const window: Record<string, unknown> = {};
  if (kind === 'phone') {
    window.ReactNativeWebView = { postMessage: (message: string) => posted.push(message) };
    await runWithPlayer(player, [inlineScript(nanoCosmosPage(streamId, audio))], window, {
      playerDiv,
    });
  } else {
    window.parent = { postMessage: (message: string) => posted.push(message) };
    const scripts = scriptsOf(browserPage(streamId, audio));
    // No inline script: the player's file, the data block (never run) and the setup file.
    expect(scripts.map((script) => script.attributes)).toEqual([
      { src: H5LIVE_PLAYER_URL },
      { type: 'application/json', id: 'player-config' },
      { src: PLAYER_SETUP_PATH },
    ]);
    const block = scripts[1]?.text;
    await runWithPlayer(player, [BROWSER_SETUP], window, {
      playerDiv,
      'player-config': { textContent: block },
    });
  }
  const setups = (
    window.NanoPlayer as { setups: { config: { source: { bintu: { streamid: string } } } }[] }
  ).setups;
  return { playerDiv, posted, setups };
}

const PAGES: PageKind[] = ['phone', 'browser'];

describe.each(PAGES)("the house's H5Live player with the app's %s page", (kind) => {
  test.each(['harbor-ring-1', '</script>"\\\u2028 \'x'])(
    'sets up stream %j as given',
    async (id) => {
      const { playerDiv, posted, setups } = await play(id, false, kind);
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
    const { playerDiv } = await play('harbor-ring-1', true, kind);
    expect(playerDiv.attributes['data-mode']).toBe('audio');
  });

  test.each([
    ['offline-main', 'The stream is offline'],
    ['', 'No stream id given'],
  ])('stream %j fails its setup and the page posts %j back', async (id, message) => {
    const { playerDiv, posted } = await play(id, false, kind);
    expect(playerDiv.attributes['data-state']).toBe('failed');
    expect(posted).toEqual([message]);
  });
});

test('the stream directory answers as a service, not with the app page', async () => {
  const answer = await fetch(`${house.url}/assets/h5live/api/stream/x`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await answer.json()).toMatchObject({ streams: 'simulated' });
});
