import type { ServerResponse } from 'node:http';

import { sendJson, sendText } from './respond';

// The house's own stand-in for the H5Live web player: the same interface the app's page uses
// (`new NanoPlayer(id)`, `setup(config)` answering with a promise, `config.events`), drawing a
// card instead of a stream. Every setup is recorded on `NanoPlayer.setups` for tests, and on the
// element's data attributes. A stream id that is empty, or starts with "offline", fails the
// setup the way the real player does: the promise rejects with `{ code, message }`.
const PLAYER = String.raw`(function () {
  'use strict';
  function NanoPlayer(elementId) {
    if (!(this instanceof NanoPlayer)) return new NanoPlayer(elementId);
    this.elementId = elementId;
    this.config = null;
  }
  NanoPlayer.version = '4.10.5-stand-in';
  NanoPlayer.setups = [];
  NanoPlayer.prototype.setup = function (config) {
    var player = this;
    var element = document.getElementById(player.elementId);
    var bintu = (config && config.source && config.source.bintu) || {};
    var streamId = typeof bintu.streamid === 'string' ? bintu.streamid : '';
    var audio = !!(config && config.style && config.style.audioPlayer);
    player.config = config;
    NanoPlayer.setups.push({ elementId: player.elementId, config: config });
    var events = (config && config.events) || {};
    return new Promise(function (resolve, reject) {
      if (!element) {
        reject({ code: 1001, message: 'The player element "' + player.elementId + '" does not exist' });
        return;
      }
      element.setAttribute('data-streamid', streamId);
      element.setAttribute('data-mode', audio ? 'audio' : 'video');
      if (streamId === '' || streamId.indexOf('offline') === 0) {
        var failure = { code: 2002, message: streamId === '' ? 'No stream id given' : 'The stream is offline' };
        element.setAttribute('data-state', 'failed');
        if (typeof events.onError === 'function') events.onError({ data: failure });
        reject(failure);
        return;
      }
      var card = document.createElement('div');
      card.setAttribute('role', 'img');
      card.setAttribute('aria-label', (audio ? 'Audio' : 'Video') + ' stream ' + streamId);
      card.style.cssText = 'display:flex;align-items:center;justify-content:center;gap:10px;' +
        'height:' + (audio ? '100px' : '56.25vw') + ';background:#101820;color:#fff;' +
        'font:600 15px system-ui,sans-serif';
      var dot = document.createElement('span');
      dot.style.cssText = 'width:10px;height:10px;border-radius:5px;background:#e53935';
      var text = document.createElement('span');
      text.textContent = (audio ? 'LIVE AUDIO · ' : 'LIVE · ') + streamId;
      card.appendChild(dot);
      card.appendChild(text);
      element.appendChild(card);
      element.setAttribute('data-state', 'ready');
      if (typeof events.onReady === 'function') events.onReady({ data: { config: config } });
      resolve(config);
    });
  };
  NanoPlayer.prototype.destroy = function () {};
  window.NanoPlayer = NanoPlayer;
})();
`;

/** Answers the live player's files under /assets/h5live/; false for any other path there. */
export function serveH5Live(res: ServerResponse, path: string): boolean {
  if (path === '/assets/h5live/nanoplayer.js') {
    sendText(res, 200, PLAYER, 'text/javascript');
    return true;
  }
  if (path === '/assets/h5live/nano.player.swf') {
    res.writeHead(200, { 'content-type': 'application/x-shockwave-flash', 'content-length': 0 });
    res.end();
    return true;
  }
  if (path === '/assets/h5live/api' || path.startsWith('/assets/h5live/api/')) {
    // The stream directory: streams are simulated, so it only says so.
    res.setHeader('access-control-allow-origin', '*');
    sendJson(res, 200, { service: 'stand-in stream directory', streams: 'simulated' });
    return true;
  }
  sendJson(res, 404, { error: 'No such player file.' });
  return true;
}
