export type EnumValue = number | string;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal number: surrounding white space ignored, "" is 0, anything else NaN. */
function textAsNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

function comparable(value: unknown): EnumValue | undefined {
  if (value instanceof NamedEnum) return value.type;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

/**
 * The equality the server's codes are compared by: texts by their characters, numbers by value,
 * a number and a text when the text reads as that decimal number, true and false as 1 and 0.
 * Hex, "Infinity" and other non-decimal texts equal no number.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  const x = comparable(a);
  const y = comparable(b);
  if (x === undefined || y === undefined) return false;
  if (typeof x === typeof y) return x === y;
  return typeof x === 'number' ? x === textAsNumber(y as string) : textAsNumber(x) === y;
}

/**
 * One member of a named enumeration: the code the server knows (`type`) and its English label.
 * Wherever a member stands for a plain value (`==`, `${member}`, JSON in request variables) it
 * gives its code, so `[AuctionStatus.PREVIEW, AuctionStatus.ACTIVE]` travels as `[100, 200]`.
 */
export class NamedEnum<V extends EnumValue = EnumValue> {
  readonly type: V;
  readonly display: string;

  constructor(type: V, display: string) {
    this.type = type;
    this.display = display;
    Object.freeze(this);
  }

  /** Whether a server field holds this member's code, by the loose equality above. */
  is(value: unknown): boolean {
    return looseEquals(this.type, value);
  }

  valueOf(): V {
    return this.type;
  }

  toString(): string {
    return String(this.type);
  }

  toJSON(): V {
    return this.type;
  }
}

/** An enumeration: its members under their keys, in the order they were defined. */
export type Enumeration = Readonly<Record<string, NamedEnum>>;

type MemberTable = Record<string, readonly [EnumValue, string]>;

/**
 * Builds a frozen enumeration from `KEY: [value, label]` rows. Member keys are upper-case words,
 * never integer-like, so the object keeps the rows' order, which decides lookups of shared values.
 */
export function defineEnum<const T extends MemberTable>(
  table: T,
): { readonly [K in keyof T]: NamedEnum<T[K][0]> } {
  const members: Record<string, NamedEnum> = {};
  for (const [key, [value, label]] of Object.entries(table)) {
    members[key] = new NamedEnum(value, label);
  }
  return Object.freeze(members) as { readonly [K in keyof T]: NamedEnum<T[K][0]> };
}
