/*
 * Builds the custom fields of one seeded lot as a fixed list of eleven entries, in display-ready
 * form with options and data side by side. The choice lists feed both the options and the drawn
 * value, so a value always matches one of the offered choices. Each call takes eight draws from
 * the shared generator, whatever the lot index: three for the features, then condition, era,
 * maker, year and weight. Adding, removing or reordering a draw changes what is generated for
 * everything seeded afterwards.
 */
import type { Random } from './random';

const CONDITIONS = [
  { value: 'excellent', label: 'Excellent' },
  { value: 'good', label: 'Good' },
  { value: 'fair', label: 'Fair' },
];
const FEATURES = [
  { value: 'signed', label: 'Signed' },
  { value: 'boxed', label: 'Original Box' },
  { value: 'papers', label: 'Papers' },
];
/**
 * The era values are numbers, while the condition and feature values are strings, so the list
 * covers both kinds of choice value.
 */
const ERAS = [
  { value: 1, label: 'Pre-war' },
  { value: 2, label: 'Mid-century' },
  { value: 3, label: 'Contemporary' },
];
const MAKERS = ['Hartwell & Co.', 'Bellmore', 'Osric Studio', 'Quayle Works', 'Lindqvist'];

/** One lot's custom fields: every field type the house uses, most shown on the front list. */
export function dynamicFieldsFor(random: Random, lotIndex: number): unknown[] {
  // Each feature is kept on its own draw below 0.5, so a lot may have all three or none; with
  // none, the checkbox value is an empty array, not null.
  const features = FEATURES.filter(() => random.next() < 0.5).map((f) => f.value);
  // Numbers typed into text boxes are stored as strings: the year runs from "1900" to "2020", and
  // a weight draw of 5 gives "0.5" while 400 gives "40". Weight is on the front list for even lot
  // indexes and the note for multiples of three, so lot index 1 shows neither and index 0 shows
  // both.
  return [
    {
      dynamic_field_id: 'df-condition',
      type: 'dropdown',
      label: 'Condition',
      show_front_list: true,
      options: { choices: CONDITIONS },
      data: { value: random.pick(CONDITIONS).value },
    },
    {
      dynamic_field_id: 'df-features',
      type: 'checkbox',
      label: 'Includes',
      show_front_list: true,
      options: { choices: FEATURES },
      data: { value: features },
    },
    {
      dynamic_field_id: 'df-era',
      type: 'radio',
      label: 'Era',
      show_front_list: true,
      options: { choices: ERAS },
      data: { value: random.pick(ERAS).value },
    },
    {
      dynamic_field_id: 'df-maker',
      type: 'textbox',
      label: 'Maker',
      show_front_list: true,
      options: { data_type: 'string' },
      data: { value: random.pick(MAKERS) },
    },
    {
      dynamic_field_id: 'df-year',
      type: 'textbox',
      label: 'Year',
      show_front_list: true,
      options: { data_type: 'integer' },
      data: { value: String(1900 + random.int(0, 120)) },
    },
    {
      dynamic_field_id: 'df-weight',
      type: 'textbox',
      label: 'Weight (lb)',
      show_front_list: lotIndex % 2 === 0,
      options: { data_type: 'decimal' },
      data: { value: (random.int(5, 400) / 10).toString() },
    },
    {
      dynamic_field_id: 'df-note',
      type: 'static',
      label: '',
      show_front_list: lotIndex % 3 === 0,
      options: { value: 'Sold as is, where is.' },
      data: null,
    },
    {
      dynamic_field_id: 'df-appraised',
      type: 'date',
      label: 'Appraised',
      show_front_list: true,
      options: {},
      data: { value: '2026-05-01' },
    },
    {
      dynamic_field_id: 'df-provenance',
      type: 'html',
      label: 'Provenance',
      show_front_list: false,
      options: {},
      data: { value: '<p>From a private collection.</p>' },
    },
    {
      dynamic_field_id: 'df-vin',
      type: 'vehicle',
      label: 'VIN',
      show_front_list: false,
      options: {},
      data: { value: '' },
    },
    {
      dynamic_field_id: 'df-upload',
      type: 'upload',
      label: 'Condition report',
      show_front_list: false,
      options: {},
      data: null,
    },
  ];
}
