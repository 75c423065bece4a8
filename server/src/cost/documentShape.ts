import {
  GraphQLError,
  Kind,
  Lexer,
  Source,
  TokenKind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import { boundError, type PagedField } from './boundError';
import { isPaged } from './pageItems';
import type { QueryLimits } from './queryLimits';

const OPENERS = new Set<TokenKind>([TokenKind.BRACE_L, TokenKind.BRACKET_L, TokenKind.PAREN_L]);
const CLOSERS = new Set<TokenKind>([TokenKind.BRACE_R, TokenKind.BRACKET_R, TokenKind.PAREN_R]);

/**
 * Reads the text token by token before anything parses it: the parser and the validator
 * recurse once per level of nesting and compare fields pairwise, so a document too long or too
 * deep is refused here, in one pass that stops at the bound.
 */
export function lexicalBound(text: string, limits: QueryLimits): GraphQLError | null {
  const lexer = new Lexer(new Source(text));
  let tokens = 0;
  let depth = 0;
  try {
    for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
      tokens += 1;
      if (tokens > limits.maxTokens) {
        return boundError(
          `This query is too long: it has more than ${limits.maxTokens} tokens (the limit).`,
        );
      }
      if (OPENERS.has(token.kind)) {
        depth += 1;
        // Arguments' parentheses add a level of their own to selections; the bound on
        // selections is checked exactly once the document parses.
        if (depth > limits.maxDepth * 2) return depthError(limits);
      } else if (CLOSERS.has(token.kind)) depth -= 1;
    }
  } catch {
    // A syntax error: the parser reports it with its position.
  }
  return null;
}

function depthError(limits: QueryLimits): GraphQLError {
  return boundError(
    `This query is nested too deeply: at most ${limits.maxDepth} levels are allowed.`,
  );
}

interface Shape {
  depth: number;
  aliases: number;
  /** Fields selected, counted as often as their fragments are spread. */
  fields: number;
  /** By the field's node, so that a fragment spread in many places adds counts, not copies. */
  paged: Map<FieldNode, PagedField>;
}

const empty = (): Shape => ({ depth: 0, aliases: 0, fields: 0, paged: new Map() });

function mergePaged(into: Map<FieldNode, PagedField>, from: Map<FieldNode, PagedField>): void {
  for (const [node, entry] of from) {
    const known = into.get(node);
    into.set(node, known ? { ...known, times: known.times + entry.times } : entry);
  }
}

function valueDepth(value: ValueNode): number {
  if (value.kind === Kind.OBJECT)
    return 1 + Math.max(0, ...value.fields.map((f) => valueDepth(f.value)));
  if (value.kind === Kind.LIST) return 1 + Math.max(0, ...value.values.map(valueDepth));
  return 0;
}

/**
 * Depth, aliases and paged lists of a parsed document, through its fragments: a fragment
 * counts as often as it is spread, so ten aliases spread ten times are a hundred.
 */
export function documentShape(document: DocumentNode): Shape {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }
  const done = new Map<string, Shape>();
  const visiting = new Set<string>();

  const ofFragment = (name: string, atRoot: boolean): Shape => {
    const key = `${atRoot ? 'root' : 'inner'}:${name}`;
    const known = done.get(key);
    if (known) return known;
    const definition = fragments.get(name);
    // An unknown or cyclic spread adds nothing; validation refuses the document next.
    if (!definition || visiting.has(key)) return empty();
    visiting.add(key);
    const shape = ofSelections(definition.selectionSet, atRoot);
    visiting.delete(key);
    done.set(key, shape);
    return shape;
  };

  // The paged lists are fields of the query root; deeper down the same names are plain fields.
  const ofSelections = (set: SelectionSetNode, atRoot: boolean): Shape => {
    const total = empty();
    const add = (part: Shape, depth: number) => {
      total.depth = Math.max(total.depth, depth);
      total.aliases += part.aliases;
      total.fields += part.fields;
      mergePaged(total.paged, part.paged);
    };
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet
          ? ofSelections(selection.selectionSet, false)
          : empty();
        const argsDepth = Math.max(
          0,
          ...(selection.arguments ?? []).map((a) => valueDepth(a.value)),
        );
        add(inner, 1 + Math.max(inner.depth, argsDepth));
        total.fields += 1;
        if (selection.alias) total.aliases += 1;
        if (atRoot && isPaged(selection.name.value)) {
          const pagination = selection.arguments?.find((a) => a.name.value === 'pagination');
          mergePaged(
            total.paged,
            new Map([
              [
                selection,
                {
                  field: selection.name.value,
                  pagination: pagination?.value,
                  times: 1,
                  fields: inner.fields,
                },
              ],
            ]),
          );
        }
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const inner = ofSelections(selection.selectionSet, atRoot);
        add(inner, inner.depth);
      } else {
        const inner = ofFragment(selection.name.value, atRoot);
        add(inner, inner.depth);
      }
    }
    return total;
  };

  const shape = empty();
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const part = ofSelections(definition.selectionSet, true);
    shape.depth = Math.max(shape.depth, part.depth);
    shape.aliases += part.aliases;
    shape.fields += part.fields;
    mergePaged(shape.paged, part.paged);
  }
  return shape;
}

/** The static bounds of a parsed document; its page sizes wait for the variables. */
export function shapeBound(shape: Shape, limits: QueryLimits): GraphQLError | null {
  if (shape.depth > limits.maxDepth) return depthError(limits);
  if (shape.aliases > limits.maxAliases) {
    return boundError(
      `This query uses ${shape.aliases} aliases; at most ${limits.maxAliases} are allowed.`,
    );
  }
  return null;
}
