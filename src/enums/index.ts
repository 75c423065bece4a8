export { NamedEnum, defineEnum, looseEquals } from './NamedEnum';
export type { EnumValue, Enumeration } from './NamedEnum';
export { getEnum, getEnumDisplay } from './getEnum';
export * from './catalog';
