/** A JSON object (not null, not an array): the one shape a reader of outside data may index by key. */
export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
