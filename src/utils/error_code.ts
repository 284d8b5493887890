/** The failure code an SDK error carries ("unavailable", "permission-denied"…), or "unknown". */
export const errorCode = (error: unknown): string =>
  typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';

/**
 * The server could not be reached: never reached ("unavailable"), or the link
 * dropped while the call was under way, which cancels it ("cancelled").
 */
export const isOutOfReach = (error: unknown): boolean => ['unavailable', 'cancelled'].includes(errorCode(error));
