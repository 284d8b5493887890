/** The failure code an SDK error carries ("unavailable", "permission-denied"…), or "unknown". */
export const errorCode = (error: unknown): string =>
  typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : 'unknown';
