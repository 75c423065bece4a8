import { H5LIVE_API_URL, H5LIVE_FLASH_URL, H5LIVE_PLAYER_URL } from '../../config';
import { htmlAttribute, scriptJson } from './escape';

export type NanoPlayerFiles = { playerUrl: string; flashUrl: string; apiUrl: string };

const FILES: NanoPlayerFiles = {
  playerUrl: H5LIVE_PLAYER_URL,
  flashUrl: H5LIVE_FLASH_URL,
  apiUrl: H5LIVE_API_URL,
};

/** The setup script of the web build (public/), from the app's own origin. */
export const PLAYER_SETUP_PATH = '/h5live-setup.js';

/**
 * The H5Live player's page in a browser: the player script, its element, and the app's own
 * setup script, which reads the stream from a data block. The page holds no inline script: a
 * frame written by the app runs under the app page's policy, which allows none but its own.
 * Every value reaches the block escaped, so a stream id cannot end it.
 */
export function nanoCosmosPage(
  streamId: string,
  audio: boolean,
  files: NanoPlayerFiles = FILES,
): string {
  const values = { streamId, audio, apiUrl: files.apiUrl, flashUrl: files.flashUrl };
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>html,body{margin:0;padding:0}#wrapper{overflow:hidden}</style>',
    `<script src="${htmlAttribute(files.playerUrl)}"></script>`,
    '</head><body>',
    '<div id="wrapper"><div id="playerDiv"></div></div>',
    `<script type="application/json" id="player-config">${scriptJson(values)}</script>`,
    `<script src="${PLAYER_SETUP_PATH}"></script>`,
    '</body></html>',
  ].join('');
}
