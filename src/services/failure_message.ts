// What the user reads when an operation failed: the failure's own text where
// it has one (the store's errors hold no document id, the importers' and the
// backup's are written for the user), else the caller's plain fallback.
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}
