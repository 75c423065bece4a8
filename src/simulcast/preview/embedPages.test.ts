/*
 * Checks that values written into the two app-built pages come out unchanged and add no elements.
 * Each page is read with htmlparser2, and the H5Live page's inline script is then run in a
 * separate vm context against a recording player. Expected values are therefore the raw inputs,
 * not their escaped forms.
 */
import vm from 'node:vm';

import { Parser } from 'htmlparser2';

import { framePage } from './framePage';
import { nanoCosmosPage } from './nanoCosmosPage';

/**
 * tags and attributes run in step, so one index names the same element in both. scripts has an
 * entry for each script element, and it stays '' when the element only has a src.
 */
type Parsed = { tags: string[]; attributes: Record<string, string>[]; scripts: string[] };

/** The page as a browser's parser reads it: its elements in order and its inline scripts. */
function parse(html: string): Parsed {
  const parsed: Parsed = { tags: [], attributes: [], scripts: [] };
  let inScript = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        parsed.tags.push(name);
        parsed.attributes.push(attributes);
        inScript = name === 'script';
        if (inScript) parsed.scripts.push('');
      },
      ontext(text) {
        // The parser may deliver one script's text in several pieces, so each piece is added to
        // the latest entry.
        if (inScript) parsed.scripts[parsed.scripts.length - 1] += text;
      },
      onclosetag() {
        inScript = false;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return parsed;
}

/**
 * The entries try different ways out of the script string: closing the element, ending either kind
 * of quote, backslashes, line separators, a comment opener, control characters and entities. The
 * empty id must also arrive as it is.
 */
const HOSTILE = [
  'plain-stream-1',
  '</script><script>alert(1)</script>',
  '"; alert(1); var x = "',
  "'; alert(1); '",
  'back\\slash\\"quote',
  'line\u2028separator\u2029paragraph',
  '<!-- <script>',
  'tab\tnew\nline\r',
  'amp&amp;&lt;',
  '',
];

/**
 * The addresses carry quotes and tags too, since they are written into the page like the id:
 * playerUrl into an attribute, the other two into script strings.
 */
const FILES = {
  playerUrl: 'https://assets.example/h5live/player.js?a=1&b="><script>alert(1)</script>',
  flashUrl: 'https://assets.example/h5live/"flash".swf?x=</script>',
  apiUrl: "https://bintu.example/api?k='1'&v=2",
};

/** Runs the page's own script against a player that records what it is given. */
function runPlayerScript(script: string, setupFails?: string) {
  const seen: { element?: string; config?: Record<string, any>; posted: string[] } = {
    posted: [],
  };
  class NanoPlayer {
    constructor(element: string) {
      seen.element = element;
    }
    setup(config: Record<string, any>) {
      seen.config = config;
      // A rejected promise stands for a failed setup, so the page's rejection handler runs, not
      // its catch block.
      return setupFails ? Promise.reject(new Error(setupFails)) : Promise.resolve(config);
    }
  }
  // With ReactNativeWebView present, the page's post function takes its native branch and does not
  // look at window.parent.
  const window = { ReactNativeWebView: { postMessage: (m: string) => seen.posted.push(m) } };
  vm.runInNewContext(script, { NanoPlayer, window, String });
  return seen;
}

describe('the H5Live page', () => {
  test.each(HOSTILE)(
    'keeps its structure and gives the player the stream id %j exactly',
    async (id) => {
      const page = parse(nanoCosmosPage(id, false, FILES));
      expect(page.tags).toEqual([
        'html',
        'head',
        'meta',
        'meta',
        'style',
        'script',
        'body',
        'div',
        'div',
        'script',
      ]);
      // Index 5 is the first script element in the list above. The parser decodes entities, so the
      // attribute can be compared with the raw address.
      expect(page.attributes[5]).toEqual({ src: FILES.playerUrl });
      expect(page.attributes[8]).toEqual({ id: 'playerDiv' });
      expect(page.scripts[0]).toBe('');

      const seen = runPlayerScript(page.scripts[1] ?? '');
      expect(seen.element).toBe('playerDiv');
      expect(seen.config).toEqual({
        source: { bintu: { apiurl: FILES.apiUrl, streamid: id } },
        playback: {
          autoplay: true,
          automute: true,
          muted: false,
          forceTech: 'h5live',
          flashplayer: FILES.flashUrl,
        },
        style: { controls: true, audioPlayer: false, width: 'auto', height: 'auto' },
      });
      // Lets the setup's promise handlers run first; otherwise an empty list would prove nothing.
      await Promise.resolve();
      expect(seen.posted).toEqual([]);
    },
  );

  test('audio mode asks for the audio player; a failed setup posts its message back', async () => {
    const page = parse(nanoCosmosPage('stream', true, FILES));
    // The message exists only while the script runs and is not written into the page, so its
    // closing tag has to come back unescaped.
    const seen = runPlayerScript(page.scripts[1] ?? '', 'Stream not found </script>');
    expect(seen.config?.style.audioPlayer).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen.posted).toEqual(['Stream not found </script>']);
  });
});

describe('the frame page', () => {
  // The last address already contains entities. Their & signs must be escaped once more, or the
  // parser would decode them and the src would differ.
  test.each([
    'https://www.youtube.com/embed/abc?autoplay=1&playsinline=1&rel=0&modestbranding=1',
    'https://viewer.example/v2?streamId=acc/name&muted=false&autoPlay=true',
    'https://x.example/?a="><script>alert(1)</script>',
    "https://x.example/?q=' onload='alert(1)",
    'https://x.example/?amp=&amp;&quot;',
  ])('holds one frame showing %j exactly', (src) => {
    const page = parse(framePage(src));
    // An address that broke out of the attribute could show up here as an extra element, such as a
    // script after the iframe.
    expect(page.tags).toEqual(['html', 'head', 'meta', 'meta', 'style', 'body', 'iframe']);
    expect(page.attributes[6]).toMatchObject({ src, width: '100%', height: '100%' });
    expect(page.attributes[6]).toHaveProperty('allowfullscreen');
    expect(page.attributes[3]).toEqual({
      name: 'viewport',
      content: 'width=device-width, initial-scale=1',
    });
  });
});
