/*
 * Builds the HTML page that hosts the H5Live player as one string, and gathers the player's
 * configured addresses into one object.
 */
import { H5LIVE_API_URL, H5LIVE_FLASH_URL, H5LIVE_PLAYER_URL } from '../../config';
import { htmlAttribute } from './escape';

export type NanoPlayerFiles = { playerUrl: string; flashUrl: string; apiUrl: string };

export const NANO_PLAYER_FILES: NanoPlayerFiles = {
  playerUrl: H5LIVE_PLAYER_URL,
  flashUrl: H5LIVE_FLASH_URL,
  apiUrl: H5LIVE_API_URL,
};

/** The H5Live player's page: the player script and its element, then `setup` (script elements). */
export function h5livePageFrame(playerUrl: string, setup: string): string {
  // Order matters: the player script loads in the head and `playerDiv` exists before `setup` runs.
  // `setup` goes in unescaped, so its caller must escape any values inside it.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>html,body{margin:0;padding:0}#wrapper{overflow:hidden}</style>',
    `<script src="${htmlAttribute(playerUrl)}"></script>`,
    '</head><body>',
    '<div id="wrapper"><div id="playerDiv"></div></div>',
    setup,
    '</body></html>',
  ].join('');
}
