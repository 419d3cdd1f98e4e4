/** What an alert says of a failure: its own message, or the screen's sentence when it has none to show. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
