/**
 * Sends one datagram to host:port from any local port and completes with the
 * first datagram that comes back and the clock reading taken as it was read,
 * or null when nothing came within `timeoutMs` or the socket failed.
 */
export type UdpExchange = (
  host: string,
  port: number,
  packet: Uint8Array,
  timeoutMs: number,
  now: () => number,
) => Promise<{ data: Uint8Array; receivedAt: number } | null>;
