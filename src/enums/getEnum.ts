import { looseEquals, type Enumeration } from './NamedEnum';

/**
 * The member of `enumeration` whose code equals `value` (loose equality: 200 and "200" alike),
 * the first defined where two share a code; undefined when none does.
 */
export function getEnum<E extends Enumeration>(
  enumeration: E,
  value: unknown,
): E[keyof E] | undefined {
  if (value === undefined || value === null) throw new Error('No Value Provided');
  for (const member of Object.values(enumeration)) {
    if (looseEquals(member.type, value)) return member as E[keyof E];
  }
  return undefined;
}

/** The label of the member `getEnum` finds, else the value itself as text. */
export function getEnumDisplay(enumeration: Enumeration, value: unknown): string {
  return getEnum(enumeration, value)?.display ?? String(value);
}
