/** The message of a failed call, as the server sent it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
