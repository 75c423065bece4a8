import { isTruthy } from '../../api/isTruthy';
import { DynamicFieldDataType, DynamicFieldTypes, getEnum } from '../../enums';
import type { DynamicField, DynamicFieldChoice } from './DynamicField';
import { readLeadingNumber, toFixedExact } from './formatCurrency';

/** What a field shows; NaN is the result of a number that could not be read. */
export type FieldValue = string | number;

// Whole numbers are read as `parseInt` reads them: white space, a sign, decimal digits.
const LEADING_WHOLE = /^\s*[+-]?\d+/;

function choicesOf(field: DynamicField): DynamicFieldChoice[] {
  const choices = field.options?.choices;
  return Array.isArray(choices)
    ? choices.filter((choice): choice is DynamicFieldChoice => !!choice)
    : [];
}

/** A raw value as something a line can show; records and the like show nothing. */
function shownAs(value: unknown): FieldValue | undefined {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(String).join(', ');
  return undefined;
}

function textboxValue(field: DynamicField, value: unknown): FieldValue | undefined {
  const dataType = field.options?.data_type;
  if (DynamicFieldDataType.INTEGER.is(dataType)) {
    const whole = LEADING_WHOLE.exec(String(value));
    return whole === null ? NaN : Number.parseInt(whole[0], 10);
  }
  if (DynamicFieldDataType.DECIMAL.is(dataType)) {
    const number = readLeadingNumber(String(value));
    return Number.isNaN(number) ? NaN : toFixedExact(number, 2);
  }
  return shownAs(value);
}

/** The value a dynamic field shows for its lot, or undefined when it shows none. */
export function getFieldValue(field: DynamicField): FieldValue | undefined {
  if (field.type === undefined || field.type === null) return undefined;
  const member = getEnum(DynamicFieldTypes, field.type);
  if (member === undefined) return undefined;

  if (member === DynamicFieldTypes.STATIC) return shownAs(field.options?.value) ?? '';

  const value = field.data?.value;
  if (!isTruthy(value)) return undefined;

  switch (member) {
    case DynamicFieldTypes.DROPDOWN:
    case DynamicFieldTypes.CHECKBOX: {
      const selected: unknown[] = Array.isArray(value) ? value : [value];
      // The choices' order, not the order in which the bidder ticked them.
      return choicesOf(field)
        .filter((choice) => selected.includes(choice.value))
        .map((choice) => choice.label)
        .filter((label): label is string => typeof label === 'string' && label !== '')
        .join(', ');
    }
    case DynamicFieldTypes.RADIO: {
      const chosen = choicesOf(field).find((choice) => choice.value === value);
      return isTruthy(chosen?.label) ? (chosen?.label as string) : shownAs(value);
    }
    case DynamicFieldTypes.TEXTBOX:
      return textboxValue(field, value);
    default:
      return undefined;
  }
}
