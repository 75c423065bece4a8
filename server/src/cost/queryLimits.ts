/** The bounds every operation is held to before it runs (see the server README). */
export interface QueryLimits {
  /** Nesting of selections, input objects and lists, in the document and in its variables. */
  maxDepth: number;
  /** Aliased fields, counted as often as the fragments holding them are spread. */
  maxAliases: number;
  /** The page sizes of the document's paged lists, summed. */
  maxPageItems: number;
  /** Tokens of the document's text. */
  maxTokens: number;
  /** The largest page of lots or auctions served; a larger `pageSize` is served as this. */
  maxPageSize: number;
}

// The app's own documents stay well inside these: as they are sent, its deepest selection is 5
// levels, it uses at most 3 aliases and about 330 tokens, and one bid history of 9,999 bids is
// its largest page.
export const DEFAULT_QUERY_LIMITS: QueryLimits = {
  maxDepth: 15,
  maxAliases: 30,
  maxPageItems: 10_000,
  maxTokens: 10_000,
  maxPageSize: 50,
};

/** The bid history is read in one page of up to 9,999 bids; that page stays served. */
export const BID_HISTORY_PAGE_SIZE = 9999;
