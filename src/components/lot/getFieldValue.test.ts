/*
 * Covers what a custom field yields for each type, from the early exits to the reading of choices
 * and numbers. A field passes through three stages: its type must be known, a static field answers
 * from its options, and other types need a present value before their own rule applies. The
 * expected results keep undefined, the empty text and NaN apart, since each marks a different
 * outcome.
 */
import type { DynamicField } from './DynamicField';
import { getFieldValue } from './getFieldValue';

/**
 * Shared choices with numeric values, so a selected "1" given as text matches none of them.
 */
const numbered = [
  { value: 1, label: 'One' },
  { value: 2, label: 'Two' },
  { value: 3, label: 'Three' },
];

/**
 * An omitted `options` becomes an empty object. Cases for a field with no options or no data at
 * all are therefore written out as literals.
 */
function field(type: string | null, value: unknown, options: DynamicField['options'] = {}) {
  return { dynamic_field_id: 'f', type, data: { value }, options } as DynamicField;
}

describe('getFieldValue', () => {
  // A static field is settled before its data is looked at, so "ignored" has no effect. The number
  // 0 counts as absent, but the text "0" goes on to the number readers and gives 0 or "0.00".
  // Check boxes and drop-downs drop selections without a match, whereas a radio falls back to the
  // raw value, such as 7.
  test.each<[string, DynamicField, ReturnType<typeof getFieldValue>]>([
    ['no type', field(null, 'x'), undefined],
    ['a type the catalog lacks', field('colour', 'x'), undefined],
    ['a static field gives its text', field('static', undefined, { value: 'As is' }), 'As is'],
    ['a static field without text gives ""', field('static', 'ignored'), ''],
    ['a static field without options gives ""', { dynamic_field_id: 'f', type: 'static' }, ''],
    ['no data', { dynamic_field_id: 'f', type: 'textbox' }, undefined],
    ['an empty value', field('textbox', ''), undefined],
    ['the value 0', field('textbox', 0), undefined],
    ['the value false', field('textbox', false), undefined],
    [
      'check boxes in the order of the choices',
      field('checkbox', [2, 1], { choices: numbered }),
      'One, Two',
    ],
    ['a single selected value', field('dropdown', 3, { choices: numbered }), 'Three'],
    [
      'selection matches by type too ("1" is not 1)',
      field('checkbox', ['1', 2], { choices: numbered }),
      'Two',
    ],
    [
      'empty labels are dropped',
      field('checkbox', [1, 2], { choices: [{ value: 1, label: '' }, numbered[1]!] }),
      'Two',
    ],
    ['choices missing', field('dropdown', 1), ''],
    ['a radio gives the label of its choice', field('radio', 2, { choices: numbered }), 'Two'],
    ['a radio matching no choice gives the raw value', field('radio', 7, { choices: numbered }), 7],
    [
      'a radio whose choice has no label gives the raw value',
      field('radio', 'b', { choices: [{ value: 'b' }] }),
      'b',
    ],
    ['a whole number', field('textbox', '42.9 kg', { data_type: 'integer' }), 42],
    ['a negative whole number', field('textbox', ' -5', { data_type: 'integer' }), -5],
    ['a whole number of "0"', field('textbox', '0', { data_type: 'integer' }), 0],
    [
      'a decimal is written with two decimals',
      field('textbox', '3.14159', { data_type: 'decimal' }),
      '3.14',
    ],
    ['a decimal of "0"', field('textbox', '0', { data_type: 'decimal' }), '0.00'],
    [
      'a decimal tie of the stored value',
      field('textbox', 1.005, { data_type: 'decimal' }),
      '1.00',
    ],
    [
      'any other text box gives the value',
      field('textbox', 'Blue', { data_type: 'string' }),
      'Blue',
    ],
    ['a text box without a data type', field('textbox', 12), 12],
    ['a date field', field('date', '2026-01-01'), undefined],
    ['a vehicle field', field('vehicle', 'VIN'), undefined],
    ['an html field', field('html', '<b>x</b>'), undefined],
    ['an upload field', field('upload', 'file.pdf'), undefined],
  ])('%s', (_case, input, expected) => {
    // `toBe` compares type as well as value: an integer field must give the number 42, a decimal
    // field the text "3.14".
    expect(getFieldValue(input)).toBe(expected);
  });

  // The value is present but begins with no number, so the result is NaN rather than undefined.
  // The display component draws nothing for either.
  test.each([
    ['integer', 'abc'],
    ['decimal', 'n/a'],
  ])('a %s text box that reads no number gives NaN', (dataType, value) => {
    expect(getFieldValue(field('textbox', value, { data_type: dataType }))).toBeNaN();
  });
});
