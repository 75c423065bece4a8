import { scriptString } from './escape';
import { h5livePageFrame, NANO_PLAYER_FILES, type NanoPlayerFiles } from './h5livePageFrame';

export type { NanoPlayerFiles } from './h5livePageFrame';

/**
 * The H5Live player's page: the player script, its element, and a script that sets the player
 * up and posts a failed setup's message back to the app. Every value reaches the script as an
 * escaped string, so a stream id cannot end the string or the script element.
 */
export function nanoCosmosPage(
  streamId: string,
  audio: boolean,
  files: NanoPlayerFiles = NANO_PLAYER_FILES,
): string {
  const s = scriptString;
  const script = [
    'function post(message) {',
    '  var native = window.ReactNativeWebView;',
    '  if (native) native.postMessage(String(message));',
    "  else if (window.parent !== window) window.parent.postMessage(String(message), '*');",
    '}',
    'var config = {',
    `  source: { bintu: { apiurl: ${s(files.apiUrl)}, streamid: ${s(streamId)} } },`,
    '  playback: {',
    '    autoplay: true, automute: true, muted: false,',
    `    forceTech: "h5live", flashplayer: ${s(files.flashUrl)}`,
    '  },',
    `  style: { controls: true, audioPlayer: ${audio ? 'true' : 'false'}, width: "auto", height: "auto" }`,
    '};',
    'try {',
    '  var player = new NanoPlayer("playerDiv");',
    '  player.setup(config).then(function () {}, function (error) {',
    '    post(error && error.message ? error.message : String(error));',
    '  });',
    '} catch (error) {',
    '  post(error && error.message ? error.message : String(error));',
    '}',
  ].join('\n');
  return h5livePageFrame(files.playerUrl, `<script>\n${script}\n</script>`);
}
