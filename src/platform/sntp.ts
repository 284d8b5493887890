// A one-shot SNTP client (RFC 4330): one request, the first answer, the clock
// offset. Anything that is not a valid server answer is no answer: the check
// then says nothing, and no reply from the network can make it fail loudly.
import type { UdpExchange } from './udp.types';

export const NTP_PACKET_SIZE = 48;
/** Seconds from 1900-01-01 (NTP's epoch) to 1970-01-01. */
const NTP_TO_UNIX = 2208988800;
const TWO_32 = 4294967296;

/** Writes a time in milliseconds since 1970 as an NTP timestamp at `offset`. */
export function writeNtpTime(view: DataView, offset: number, millis: number): void {
  const seconds = Math.floor(millis / 1000);
  const fraction = Math.floor(((millis - seconds * 1000) / 1000) * TWO_32);
  view.setUint32(offset, seconds + NTP_TO_UNIX);
  view.setUint32(offset + 4, fraction);
}

/** Reads the NTP timestamp at `offset` as milliseconds since 1970. */
export function readNtpTime(view: DataView, offset: number): number {
  const seconds = view.getUint32(offset) - NTP_TO_UNIX;
  const fraction = view.getUint32(offset + 4);
  return seconds * 1000 + (fraction / TWO_32) * 1000;
}

/** A client request: version 3, client mode, `transmitMillis` as its transmit time. */
export function buildRequest(transmitMillis: number): Uint8Array {
  const packet = new Uint8Array(NTP_PACKET_SIZE);
  packet[0] = (0 << 6) | (3 << 3) | 3;
  writeNtpTime(new DataView(packet.buffer), 40, transmitMillis);
  return packet;
}

/**
 * The offset in whole milliseconds (fraction cut off; positive when the
 * server is ahead), or null when the reply is no valid answer to `request`:
 * too short, not server mode, a version other than 3 or 4, stratum 0 (a
 * "kiss of death") or above 15, a zero transmit time, or an originate time
 * that does not echo our request.
 */
export function offsetFromReply(request: Uint8Array, reply: Uint8Array, receivedAtMillis: number): number | null {
  if (reply.length < NTP_PACKET_SIZE) return null;
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  const mode = reply[0] & 7;
  const version = (reply[0] >> 3) & 7;
  const stratum = reply[1];
  if (mode !== 4 || (version !== 3 && version !== 4) || stratum === 0 || stratum > 15) return null;
  if (view.getUint32(40) === 0 && view.getUint32(44) === 0) return null;
  for (let i = 0; i < 8; i++) if (reply[24 + i] !== request[40 + i]) return null;
  const t1 = readNtpTime(view, 24);
  const t2 = readNtpTime(view, 32);
  const t3 = readNtpTime(view, 40);
  const offset = Math.trunc((t2 - t1 + (t3 - receivedAtMillis)) / 2);
  return Number.isFinite(offset) ? offset : null;
}

export interface SntpSettings {
  host: string;
  port: number;
  timeoutMs: number;
}

/** Asks the server once; the clock offset in milliseconds, or null without a valid answer in time. */
export async function sntpOffset(
  settings: SntpSettings,
  deviceTimeMillis: number,
  exchange: UdpExchange,
  now: () => number = Date.now,
): Promise<number | null> {
  const request = buildRequest(deviceTimeMillis);
  try {
    const answer = await exchange(settings.host, settings.port, request, settings.timeoutMs, now);
    if (!answer) return null;
    return offsetFromReply(request, answer.data, answer.receivedAt);
  } catch {
    return null;
  }
}
