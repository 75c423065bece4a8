/** The text of a thrown value, for a log line or an answer: its message when it is an Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
