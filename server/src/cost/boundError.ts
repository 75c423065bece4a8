import { GraphQLError, type ValueNode } from 'graphql';

/** A refusal of an operation for a bound it would pass; the caller's error, not the house's. */
export function boundError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** A paged list field of the query root, as often as it occurs. */
export interface PagedField {
  field: string;
  pagination: ValueNode | undefined;
  times: number;
  /** Fields selected inside it (through fragments): what each item of its page holds. */
  fields: number;
}
