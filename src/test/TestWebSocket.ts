import WebSocket from 'ws';

/**
 * Node's `ws` throws when a socket still connecting is closed and nobody listens for its error
 * (the subscription client drops its listener before closing, and the transport closes such
 * sockets on purpose). Browsers and React Native only report it, so tests keep a listener.
 */
export class TestWebSocket extends WebSocket {
  /** Every socket made so far, newest last: an attempt to connect shows here the moment it is
   * made, before it reaches any server. */
  static made: TestWebSocket[] = [];

  constructor(address: string, protocols?: string | string[]) {
    super(address, protocols);
    this.on('error', () => undefined);
    TestWebSocket.made.push(this);
  }
}
