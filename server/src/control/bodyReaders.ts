import { ControlError, type ControlBody } from './controlTypes';

// The fields of a control action's JSON body. A field left out, null or "" is absent; a number
// given for a text is taken as its digits, and a numeric text for a number.

export function optText(body: ControlBody, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new ControlError(`"${key}" must be a text.`);
}

export function needText(body: ControlBody, key: string): string {
  const value = optText(body, key);
  if (value === null) throw new ControlError(`"${key}" is required.`);
  return value;
}

export function optNumber(body: ControlBody, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) throw new ControlError(`"${key}" must be a number.`);
  return number;
}

export function needNumber(body: ControlBody, key: string): number {
  const value = optNumber(body, key);
  if (value === undefined) throw new ControlError(`"${key}" is required.`);
  return value;
}
