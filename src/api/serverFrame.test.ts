/*
 * Feeds raw frames to readServerFrame and pins down its two kinds of result: an object for an
 * accepted frame, a plain string with the reason for a refused one. Two tables drive the checks,
 * and the first entry of each row fills in the test's name. The function keeps no state between
 * calls, so rows can be added or reordered freely.
 */
import { readServerFrame } from './serverFrame';

describe('readServerFrame', () => {
  // Ids are expected as text whatever was sent: the number 2 comes back as '2'. For a refusal, an
  // inner `errors` list wins over the message beside it, so "a b" gives way to a and b, while 42
  // is neither list nor object and falls through to the fixed text.
  test.each([
    ['an acknowledgement', '{"type":"connection_ack"}', { type: 'connection_ack' }],
    ['a keep-alive', '{"type":"ka"}', { type: 'ka' }],
    [
      'a refusal of the connection',
      '{"type":"connection_error","payload":{"message":"no"}}',
      { type: 'connection_error', payload: { message: 'no' } },
    ],
    [
      'an event',
      '{"id":"1","type":"data","payload":{"data":{"time":"t"}}}',
      { type: 'data', id: '1', result: { data: { time: 't' } } },
    ],
    [
      'an event with errors and a numeric id',
      '{"id":2,"type":"data","payload":{"data":null,"errors":[{"message":"m"}]}}',
      { type: 'data', id: '2', result: { data: null, errors: [{ message: 'm' }] } },
    ],
    ['an end', '{"id":"1","type":"complete"}', { type: 'complete', id: '1' }],
    [
      "the house's refusal of an operation",
      '{"id":"1","type":"error","payload":{"message":"a b","errors":[{"message":"a"},{"message":"b"}]}}',
      { type: 'error', id: '1', errors: [{ message: 'a' }, { message: 'b' }] },
    ],
    [
      'a refusal as a bare error',
      '{"id":"1","type":"error","payload":{"message":"a"}}',
      { type: 'error', id: '1', errors: [{ message: 'a' }] },
    ],
    [
      'a refusal that says nothing',
      '{"id":"1","type":"error","payload":42}',
      { type: 'error', id: '1', errors: [{ message: 'The subscription was refused.' }] },
    ],
  ])('reads %s', (_name, raw, expected) => {
    expect(readServerFrame(raw)).toEqual(expected);
  });

  // The reason shows which check stopped the frame. `{}` lacks an id too, but a missing id is only
  // looked at for a known type, so the type is reported.
  test.each([
    ['binary data', new ArrayBuffer(2), 'not a text frame'],
    ['text that is not JSON', 'not json', 'not JSON'],
    ['half a frame', '{"half": ', 'not JSON'],
    ['null', 'null', 'not an object'],
    ['a number', '42', 'not an object'],
    ['a list', '[]', 'not an object'],
    ['no type', '{}', 'an unknown type undefined'],
    ['an unknown type', '{"type":"bogus"}', 'an unknown type "bogus"'],
    ['an event without an id', '{"type":"data","payload":{}}', 'an event without an operation id'],
    ['an event without a payload', '{"id":"1","type":"data"}', 'an event without a result'],
    [
      'an event with a null payload',
      '{"id":"1","type":"data","payload":null}',
      'an event without a result',
    ],
    [
      'an event whose data is a text',
      '{"id":"1","type":"data","payload":{"data":"x"}}',
      'an event without a result',
    ],
    [
      'an event whose errors are texts',
      '{"id":"1","type":"data","payload":{"errors":["x"]}}',
      'an event without a result',
    ],
    ['an end without an id', '{"type":"complete"}', 'an end without an operation id'],
    ['a refusal without an id', '{"type":"error"}', 'a refusal without an operation id'],
  ])('refuses %s', (_name, raw, reason) => {
    expect(readServerFrame(raw)).toBe(reason);
  });
});
