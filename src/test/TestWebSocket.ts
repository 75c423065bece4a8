import WebSocket from 'ws';

/**
 * Node's `ws` throws when a socket still connecting is closed and nobody listens for its error
 * (the subscription client drops its listener before closing, and the transport closes such
 * sockets on purpose). Browsers and React Native only report it, so tests keep a listener.
 */
export class TestWebSocket extends WebSocket {
  constructor(address: string, protocols?: string | string[]) {
    super(address, protocols);
    this.on('error', () => undefined);
  }
}
