/*
 * Covers which hosts may go without TLS and the addresses built from a host, calling both
 * functions with explicit arguments rather than the app's configured values.
 */
import { allowsPlainHttp } from '../config';
import { endpointsFor } from './endpoints';

describe('plain http and ws', () => {
  test.each([
    ['127.0.0.1:4000', '1', true],
    ['127.12.0.3', '1', true],
    ['localhost:8081', '1', true],
    ['[::1]:4000', '1', true],
    ['127.0.0.1:4000', undefined, true],
    ['127.0.0.1:4000', '0', false],
    ['bids.example-house.com', '1', false],
    ['localhost.example-house.com', '1', false],
    ['127.0.0.1.example-house.com', '1', false],
    ['127.0.0.1@example-house.com', '1', false],
    ['10.0.0.2:4000', '1', false],
    ['[::2]:4000', '1', false],
  ])('host %s with the setting %p: %p', (host, plainHttpSetting, expected) => {
    expect(allowsPlainHttp(plainHttpSetting, host)).toBe(expected);
  });
});

describe('endpointsFor', () => {
  test('https and wss under the site host', () => {
    expect(endpointsFor('bids.example-house.com', false)).toEqual({
      API_URL: 'https://bids.example-house.com/api',
      WS_URL: 'wss://bids.example-house.com/api/subscriptions',
      FRONT_URL: 'https://bids.example-house.com/',
    });
  });

  // The port stays in all three addresses.
  test('http and ws when plain is allowed', () => {
    expect(endpointsFor('127.0.0.1:4000', true)).toEqual({
      API_URL: 'http://127.0.0.1:4000/api',
      WS_URL: 'ws://127.0.0.1:4000/api/subscriptions',
      FRONT_URL: 'http://127.0.0.1:4000/',
    });
  });
});
