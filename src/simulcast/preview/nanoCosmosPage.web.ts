import { scriptJson } from './escape';
import { h5livePageFrame, NANO_PLAYER_FILES, type NanoPlayerFiles } from './h5livePageFrame';

export type { NanoPlayerFiles } from './h5livePageFrame';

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
  files: NanoPlayerFiles = NANO_PLAYER_FILES,
): string {
  const values = { streamId, audio, apiUrl: files.apiUrl, flashUrl: files.flashUrl };
  return h5livePageFrame(
    files.playerUrl,
    `<script type="application/json" id="player-config">${scriptJson(values)}</script>` +
      `<script src="${PLAYER_SETUP_PATH}"></script>`,
  );
}
