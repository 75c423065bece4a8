import { H5LIVE_API_URL, H5LIVE_FLASH_URL, H5LIVE_PLAYER_URL } from '../../config';
import { htmlAttribute, scriptString } from './escape';

export type NanoPlayerFiles = { playerUrl: string; flashUrl: string; apiUrl: string };

const FILES: NanoPlayerFiles = {
  playerUrl: H5LIVE_PLAYER_URL,
  flashUrl: H5LIVE_FLASH_URL,
  apiUrl: H5LIVE_API_URL,
};

/**
 * The H5Live player's page: the player script, its element, and a script that sets the player
 * up and posts a failed setup's message back to the app. Every value reaches the script as an
 * escaped string, so a stream id cannot end the string or the script element.
 */
export function nanoCosmosPage(
  streamId: string,
  audio: boolean,
  files: NanoPlayerFiles = FILES,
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
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>html,body{margin:0;padding:0}#wrapper{overflow:hidden}</style>',
    `<script src="${htmlAttribute(files.playerUrl)}"></script>`,
    '</head><body>',
    '<div id="wrapper"><div id="playerDiv"></div></div>',
    `<script>\n${script}\n</script>`,
    '</body></html>',
  ].join('');
}
