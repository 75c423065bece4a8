/*
 * Renders custom fields and compares the text of the drawn lines with what each field should show.
 * One group feeds single fields to the display component, the other feeds whole lists to the
 * component that wraps it. Both build fields from one visible default and read the result through
 * the same helper, so a hidden field appears as a missing entry.
 */
import { render, screen } from '@testing-library/react-native';

import type { DynamicField } from './DynamicField';
import { DynamicFieldDisplay } from './DynamicFieldDisplay';
import { DynamicFields } from './DynamicFields';

/**
 * The merge is shallow: an override of `data` or `options` replaces the whole object, not single
 * keys in it.
 */
const shown = (overrides: Partial<DynamicField>): DynamicField => ({
  dynamic_field_id: 'f1',
  type: 'textbox',
  label: 'Colour',
  show_front_list: true,
  data: { value: 'Blue' },
  ...overrides,
});

/**
 * The display passes its text as one joined string, so `children` is the complete line. The query
 * returns an empty list when nothing matches, which lets hidden fields be compared with [].
 */
function lines(): string[] {
  return screen.queryAllByTestId(/^dynamic-field-/).map((line) => String(line.props.children));
}

describe('DynamicFieldDisplay', () => {
  // The two zero cases differ by result type: an integer "0" becomes the number 0, which is
  // hidden, while a decimal "0" becomes the text "0.00", which is shown.
  test.each<[string, DynamicField | null, string[]]>([
    ['label and value', shown({}), ['Colour: Blue']],
    ['no label: the value alone', shown({ label: '' }), ['Blue']],
    [
      'check boxes in the order of the choices',
      shown({
        type: 'checkbox',
        label: 'Extras',
        data: { value: [2, 1] },
        options: {
          choices: [
            { value: 1, label: 'One' },
            { value: 2, label: 'Two' },
            { value: 3, label: 'Three' },
          ],
        },
      }),
      ['Extras: One, Two'],
    ],
    ['not for the front list', shown({ show_front_list: false }), []],
    ['no field', null, []],
    ['a whole number of 0', shown({ data: { value: '0' }, options: { data_type: 'integer' } }), []],
    [
      'a decimal of 0 shows 0.00',
      shown({ label: 'Weight', data: { value: '0' }, options: { data_type: 'decimal' } }),
      ['Weight: 0.00'],
    ],
    [
      'a number that cannot be read',
      shown({ data: { value: 'x' }, options: { data_type: 'integer' } }),
      [],
    ],
    ['a static field without text', shown({ type: 'static', options: {} }), []],
    ['a date field', shown({ type: 'date', data: { value: '2026-01-01' } }), []],
  ])('%s', (_case, field, expected) => {
    render(<DynamicFieldDisplay field={field} />);
    expect(lines()).toEqual(expected);
  });
});

describe('DynamicFields', () => {
  // Field b is left out by its own flag and the null entry by the list, so a and c remain. The
  // empty label of c leaves "As is" without a colon.
  test('one line per shown field, in list order', () => {
    render(
      <DynamicFields
        fields={[
          shown({ dynamic_field_id: 'a', label: 'Make', data: { value: 'Ford' } }),
          shown({ dynamic_field_id: 'b', show_front_list: false }),
          null,
          shown({ dynamic_field_id: 'c', type: 'static', label: '', options: { value: 'As is' } }),
        ]}
      />,
    );
    expect(lines()).toEqual(['Make: Ford', 'As is']);
  });

  test.each([undefined, null, []])('no fields (%p) show no lines', (fields) => {
    render(<DynamicFields fields={fields} />);
    expect(lines()).toEqual([]);
  });
});
