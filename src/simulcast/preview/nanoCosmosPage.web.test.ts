import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { Parser } from 'htmlparser2';

import { startStandIn, type StandIn } from '../../test/standInServer';
import { nanoCosmosPage, PLAYER_SETUP_PATH } from './nanoCosmosPage.web';

// The browser's player page: no inline script, a data block, and the build's own setup script,
// run here against the player the stand-in house serves, in a bare window.
const SETUP = readFileSync(path.join(__dirname, '../../../public', PLAYER_SETUP_PATH), 'utf8');
const FILES = {
  playerUrl: 'https://assets.example/nanoplayer.js',
  flashUrl: 'https://assets.example/nano.player.swf',
  apiUrl: 'https://bintu.example/api',
};

let house: StandIn;
let player = '';
beforeAll(async () => {
  house = await startStandIn();
  player = await (await fetch(`${house.url}/assets/h5live/nanoplayer.js`)).text();
});
afterAll(() => house.stop());

type Script = { attributes: Record<string, string>; text: string };

/**
 * `open` is the script element being read and null outside one, so text between elements is
 * dropped. The parser may deliver one script's text in several pieces, hence the appending.
 */
function scriptsOf(html: string): Script[] {
  const scripts: Script[] = [];
  let open: Script | null = null;
  const parser = new Parser({
    onopentag: (name, attributes) => {
      open = name === 'script' ? { attributes, text: '' } : null;
      if (open) scripts.push(open);
    },
    ontext: (text) => {
      if (open) open.text += text;
    },
    onclosetag: () => {
      open = null;
    },
  });
  parser.write(html);
  parser.end();
  return scripts;
}

type Element = {
  attributes: Record<string, string>;
  children: Element[];
  style: { cssText: string };
  textContent: string;
  setAttribute(name: string, value: string): void;
  appendChild(child: Element): void;
};
function element(): Element {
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

async function play(streamId: string, audio: boolean) {
  const scripts = scriptsOf(nanoCosmosPage(streamId, audio, FILES));
  // The block's text is taken from the parsed HTML and not from the arguments, so an id that ended
  // the element early would reach the setup script cut short.
  const block = scripts.find((script) => script.attributes.id === 'player-config');
  const playerDiv = element();
  const posted: string[] = [];
  const window: Record<string, unknown> = {};
  window.parent = { postMessage: (message: string) => posted.push(message) };
  const document = {
    getElementById: (id: string) =>
      id === 'playerDiv' ? playerDiv : id === 'player-config' ? { textContent: block?.text } : null,
    createElement: element,
  };
  // The player runs first because the setup script needs it to be defined in the same context.
  const context = vm.createContext({ window, document, Promise, String, JSON });
  vm.runInContext(player, context);
  vm.runInContext(SETUP, context);
  // `setImmediate` fires after the pending promise callbacks, so a setup that succeeds or fails at
  // once has been handled before the results are read.
  await new Promise((resolve) => setImmediate(resolve));
  return { scripts, playerDiv, posted };
}

describe("the browser's H5Live page", () => {
  // The second id holds a closing script tag, a double quote, a backslash and U+2028: each could
  // break the block or the string if it were not escaped.
  test.each(['harbor-ring-1', '</script>"\\\u2028 \'x'])(
    'carries no inline script and sets up stream %j as given',
    async (id) => {
      const { scripts, playerDiv, posted } = await play(id, false);
      // Only the player's file, the data block (not run) and the app's own setup file.
      expect(scripts.map((script) => script.attributes)).toEqual([
        { src: FILES.playerUrl },
        { type: 'application/json', id: 'player-config' },
        { src: PLAYER_SETUP_PATH },
      ]);
      expect(playerDiv.attributes).toMatchObject({
        'data-streamid': id,
        'data-mode': 'video',
        'data-state': 'ready',
      });
      expect(posted).toEqual([]);
    },
  );

  test('audio mode draws the audio player; a failed setup posts its message back', async () => {
    expect((await play('harbor-ring-1', true)).playerDiv.attributes['data-mode']).toBe('audio');
    const failed = await play('offline-main', false);
    expect(failed.playerDiv.attributes['data-state']).toBe('failed');
    expect(failed.posted).toEqual(['The stream is offline']);
  });
});
