import { writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The yardstick for live tiles: a page with no framework that opens its own socket, starts the
 * same lot subscription for each of the lots and writes every frame's current bid straight into
 * a plain tile. Whatever the app adds on top of the wire and the browser is the difference.
 */
export const RAW_TILES_PATH = '/raw-tiles.html';

const RAW_TILES_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>raw tiles</title>
<style>body{margin:0;font:16px sans-serif}.tile{height:120px;margin:0 10px 25px;background:#fff;border:1px solid #ddd}</style>
</head><body><div id="list" data-testid="raw-screen"></div><script>
const { lots, appToken, token, wsUrl } = window.__rawTiles;
const list = document.getElementById('list');
const tiles = new Map();
for (const id of lots) {
  const tile = document.createElement('div');
  tile.className = 'tile';
  tile.dataset.testid = 'raw-tile-' + id;
  tile.textContent = 'Current Bid: $0.00';
  list.appendChild(tile);
  tiles.set(id, tile);
}
const QUERY = 'subscription ($auction_lot_id: String!) { auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) { auction_lot_id auction_lot_status simulcast_status auction_id quantity winning_bidder { user_id user_display } winning_bid_amount bid_count bid_increment_amount required_bid end_time original_end_time is_extended auction_paused_at is_past_end_time time_sent reserve_met am_winning am_bidding is_bidding_disabled } }';
const socket = new WebSocket(wsUrl, 'graphql-ws');
socket.onopen = () => socket.send(JSON.stringify({ type: 'connection_init', payload: { 'X-APP-TOKEN': appToken, authorization: token } }));
socket.onmessage = (event) => {
  const message = JSON.parse(event.data);
  if (message.type === 'connection_ack') {
    lots.forEach((id, i) => socket.send(JSON.stringify({ id: String(i + 1), type: 'start', payload: { query: QUERY, variables: { auction_lot_id: id } } })));
    document.body.dataset.ready = '1';
  } else if (message.type === 'data') {
    const lot = message.payload && message.payload.data && message.payload.data.auctionLotUpdateSubscription;
    const tile = lot && tiles.get(lot.auction_lot_id);
    if (tile) tile.textContent = 'Current Bid: $' + Number(lot.winning_bid_amount || 0).toFixed(2);
  }
};
</script></body></html>`;

export function writeRawTilesPage(webRoot: string): void {
  writeFileSync(path.join(webRoot, RAW_TILES_PATH.slice(1)), RAW_TILES_HTML);
}

/**
 * Installed in both pages before they load: notes when each tile first shows a new current bid
 * (the animation frame after the change, on the wall clock the bench shares with the page) and
 * every long task. Plain script text: a compiled function would carry the compiler's helpers.
 */
export const PAINT_PROBE = `(() => {
  window.__paints = [];
  window.__longTasks = [];
  const seen = new Set();
  const wall = () => performance.timeOrigin + performance.now();
  const tileOf = (node) => {
    let at = node;
    while (at && !(at instanceof HTMLElement && /^(lot|raw)-tile-/.test(at.dataset.testid || ''))) {
      at = at.parentNode;
    }
    return at;
  };
  const start = () => new MutationObserver((mutations) => {
    const changed = new Set();
    for (const mutation of mutations) {
      const tile = tileOf(mutation.target);
      if (tile) changed.add(tile);
    }
    const found = [];
    for (const tile of changed) {
      const match = /Current Bid: \\$(\\d+)\\.(\\d\\d)/.exec(tile.textContent || '');
      if (!match) continue;
      const id = (tile.dataset.testid || '').replace(/^(lot|raw)-tile-/, '');
      const key = id + ':' + (Number(match[1]) * 100 + Number(match[2]));
      if (seen.has(key)) continue;
      seen.add(key);
      found.push([id, Number(match[1]) * 100 + Number(match[2])]);
    }
    if (found.length === 0) return;
    requestAnimationFrame(() => {
      const at = wall();
      for (const [id, cents] of found) window.__paints.push([id, cents, at]);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  start();
  try {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        window.__longTasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    // No long-task timing in this browser: none are reported.
  }
})();`;
