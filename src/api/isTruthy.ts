/**
 * Whether a value counts as present: a missing field, null, false, 0 and the empty text do not;
 * everything else does, any object included (an empty `{}` setting is still a setting).
 */
export function isTruthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
