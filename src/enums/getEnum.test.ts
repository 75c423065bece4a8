import {
  AuctionStatus,
  AuctionTypes,
  Countries,
  DynamicFieldTypes,
  Enums,
  getEnum,
  getEnumDisplay,
  NamedEnum,
  SimulcastRoundStatus,
} from './index';

describe('getEnum', () => {
  test.each([
    ['number', AuctionStatus, 200, AuctionStatus.ACTIVE],
    ['numeric text', AuctionStatus, '200', AuctionStatus.ACTIVE],
    ['numeric text with spaces', AuctionStatus, ' 200 ', AuctionStatus.ACTIVE],
    ['negative text', AuctionStatus, '-100', AuctionStatus.REMOVED],
    ['zero', AuctionStatus, 0, AuctionStatus.NOT_READY],
    ['empty text reads as 0', AuctionStatus, '', AuctionStatus.NOT_READY],
    ['false counts as 0', AuctionStatus, false, AuctionStatus.NOT_READY],
    ['true counts as 1', SimulcastRoundStatus, true, SimulcastRoundStatus.CUSTOM_1],
    ['unknown number', AuctionStatus, 250, undefined],
    ['text that is no number', AuctionStatus, 'active', undefined],
    ['hex text is not decimal', SimulcastRoundStatus, '0x1', undefined],
    ['text value', AuctionTypes, 'mixed', AuctionTypes.MIXED],
    ['label is not a value', DynamicFieldTypes, 'Textbox', undefined],
    ['case counts', AuctionTypes, 'LIVE', undefined],
    ['first defined wins', Countries, 236, Countries.DEFAULT],
    ['a member stands for its value', AuctionStatus, AuctionStatus.PREVIEW, AuctionStatus.PREVIEW],
    ['objects equal nothing', AuctionStatus, {}, undefined],
  ])('%s', (_case, enumeration, value, expected) => {
    expect(getEnum(enumeration, value)).toBe(expected);
  });

  test.each([[null], [undefined]])('fails on %p', (value) => {
    expect(() => getEnum(AuctionStatus, value)).toThrow(new Error('No Value Provided'));
    expect(() => getEnumDisplay(AuctionStatus, value)).toThrow(new Error('No Value Provided'));
  });
});

test.each([
  [AuctionTypes, 'mixed', 'Mixed'],
  [AuctionStatus, '300', 'Completed'],
  [AuctionStatus, 250, '250'],
  [AuctionTypes, 'auction', 'auction'],
])('getEnumDisplay(%#) of %p is %p', (enumeration, value, expected) => {
  expect(getEnumDisplay(enumeration, value)).toBe(expected);
});

describe('members', () => {
  test('stand for their bare values in text, comparisons and JSON', () => {
    const filter = { auction_status: [AuctionStatus.PREVIEW, AuctionStatus.ACTIVE] };
    expect(JSON.stringify(filter)).toBe('{"auction_status":[100,200]}');
    expect(JSON.stringify([AuctionTypes.ONLINE, AuctionTypes.LIVE, AuctionTypes.MIXED])).toBe(
      '["online","live","mixed"]',
    );
    expect(`${AuctionStatus.REMOVED}`).toBe('-100');
    expect(+AuctionStatus.ACTIVE).toBe(200);
    expect(AuctionStatus.ACTIVE.is('200')).toBe(true);
    expect(AuctionTypes.LIVE.is('Live')).toBe(false);
  });

  test('are fixed and reached by name', () => {
    expect(Object.isFrozen(AuctionStatus)).toBe(true);
    expect(Object.isFrozen(AuctionStatus.ACTIVE)).toBe(true);
    expect(Enums.AuctionTypes.LIVE).toBe(AuctionTypes.LIVE);
    expect(AuctionTypes.LIVE).toBeInstanceOf(NamedEnum);
    expect(Object.keys(AuctionStatus)).toEqual([
      'REMOVED',
      'NOT_READY',
      'PREVIEW',
      'ACTIVE',
      'COMPLETED',
      'ARCHIVED',
    ]);
  });
});
