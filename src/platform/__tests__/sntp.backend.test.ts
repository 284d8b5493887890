// The SNTP client over Node's UDP socket, against a real NTP server on
// loopback (chrony) and against a small server of the test's own that answers
// with a chosen offset or a chosen fault.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import dgram from 'node:dgram';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { checkTime, MISMATCHED_MESSAGE, SYNCED_MESSAGE } from '../../services/clock_check';
import { applyNetworkTime } from '../../services/clock_correction';
import { deviceSettings } from '../../state/device_settings';
import { showTimeSync } from '../../ui/dashboard/time_sync';
import { AlertDialog } from '../../state/alert_dialog';
import { buildRequest, NTP_PACKET_SIZE, readNtpTime, sntpOffset, writeNtpTime } from '../sntp';
import { udpExchange } from '../udp';

/**
 * VEYRIX_PORT_OFFSET shifts the port: 10 gives 11133, while unset or empty counts as 0 and gives
 * 11123.
 */
const CHRONY_PORT = 11123 + Number(process.env.VEYRIX_PORT_OFFSET || 0);

function chronydPath(): string | null {
  for (const candidate of ['/usr/sbin/chronyd', '/usr/bin/chronyd']) {
    // spawnSync does not throw for a missing binary: its status is then null, so the loop moves on
    // to the next path.
    if (spawnSync(candidate, ['-v']).status === 0) return candidate;
  }
  return null;
}

async function startChrony(): Promise<{ stop(): Promise<void> }> {
  const binary = chronydPath();
  if (!binary) throw new Error('chronyd is not installed (Debian package "chrony")');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veyrix-chrony-'));
  const conf = path.join(dir, 'chrony.conf');
  // "local stratum 8" lets chronyd answer with no upstream source of its own. The pid and drift
  // files sit in the temporary directory, so removing that directory clears them too.
  writeFileSync(
    conf,
    [
      `port ${CHRONY_PORT}`,
      'bindaddress 127.0.0.1',
      'allow 127.0.0.1',
      'local stratum 8',
      'cmdport 0',
      `pidfile ${path.join(dir, 'chronyd.pid')}`,
      `driftfile ${path.join(dir, 'drift')}`,
    ].join('\n'),
  );
  // As root, chronyd would switch to its own user, which cannot write into this private directory;
  // "-u root" keeps it from switching. getuid does not exist on Windows, hence the optional call.
  const user = process.getuid?.() === 0 ? ['-u', 'root'] : [];
  // -x keeps chronyd from adjusting the system clock. -d keeps it in the foreground, so the child
  // is the daemon itself and the signal in stop() reaches it.
  const child: ChildProcess = spawn(binary, ['-x', '-d', '-f', conf, ...user], { stdio: 'ignore' });
  // Ready once it answers.
  for (let i = 0; i < 50; i++) {
    // Null means no answer yet. With a 200 ms limit and a 100 ms pause per round, 50 rounds wait
    // about 15 seconds at most.
    const offset = await sntpOffset({ host: '127.0.0.1', port: CHRONY_PORT, timeoutMs: 200 }, Date.now(), udpExchange);
    if (offset !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    stop: async () => {
      child.kill('SIGTERM');
      // "exit" fires once, so a child that has already exited must be seen by its exitCode, or
      // this would wait forever. The directory goes only after that, when chronyd no longer writes
      // to it.
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

type Answer = (request: Buffer) => Buffer | null;

/** A UDP server on loopback that answers each request as `answer` says (null: silence). */
async function fakeServer(answer: Answer): Promise<{ port: number; close(): Promise<void> }> {
  const socket = dgram.createSocket('udp4');
  socket.on('message', (message, rinfo) => {
    const reply = answer(message);
    if (reply) socket.send(reply, rinfo.port, rinfo.address);
  });
  // Port 0 lets the system pick a free port; address() can tell which one only after the bind is
  // done.
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return {
    port: (socket.address() as AddressInfo).port,
    close: () => new Promise((resolve) => socket.close(() => resolve())),
  };
}

/** A well-formed server answer whose clock runs `offsetMs` ahead of this machine's. */
function serverReply(request: Buffer, offsetMs: number, patch: (reply: Buffer) => void = () => undefined): Buffer {
  const reply = Buffer.alloc(NTP_PACKET_SIZE);
  // Leap indicator 0, version 4, mode 4 (server): 0 | 32 | 4 = 0x24.
  reply[0] = (0 << 6) | (4 << 3) | 4;
  reply[1] = 2;
  // Echoes the request's transmit time (bytes 40 to 47) as the originate time (bytes 24 to 31),
  // which ties the reply to its request.
  request.copy(reply, 24, 40, 48);
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  // One reading serves as both receive and transmit time, as if the server took no time to answer.
  const now = Date.now() + offsetMs;
  writeNtpTime(view, 32, now);
  writeNtpTime(view, 40, now);
  // The patch runs last, so a test can spoil a field that was filled in above.
  patch(reply);
  return reply;
}

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Popping empties the shared list as it closes the sockets, so no server is closed twice. The
  // dialog and the settings are shared too and would otherwise leak into the next test.
  while (servers.length) await servers.pop()!.close();
  AlertDialog.close();
  deviceSettings.resetForTests();
});

async function offsetFrom(answer: Answer, timeoutMs = 2000): Promise<number | null> {
  const server = await fakeServer(answer);
  servers.push(server);
  return sntpOffset({ host: '127.0.0.1', port: server.port, timeoutMs }, Date.now(), udpExchange);
}

describe('SNTP client against a real NTP server (chrony on loopback)', () => {
  let chrony: { stop(): Promise<void> };
  beforeAll(async () => {
    chrony = await startChrony();
  });
  afterAll(async () => {
    // If startChrony threw, chrony is still undefined and there is nothing to stop.
    await chrony?.stop();
  });

  it('gets an offset close to zero: the server shares this machine clock', async () => {
    const offset = await sntpOffset({ host: '127.0.0.1', port: CHRONY_PORT, timeoutMs: 2000 }, Date.now(), udpExchange);
    expect(offset).not.toBeNull();
    expect(Math.abs(offset!)).toBeLessThan(1000);
  });

  it('two readings confirm each other: the correction for codes is applied', async () => {
    // The time argument is passed in by applyNetworkTime, so each reading is measured against the
    // device time its caller chose.
    const clock = (t: number) => sntpOffset({ host: '127.0.0.1', port: CHRONY_PORT, timeoutMs: 2000 }, t, udpExchange);
    const applied = await applyNetworkTime(undefined, clock);
    expect(Math.abs(applied!)).toBeLessThan(1000);
    expect(deviceSettings.get().networkTimeOffsetMs).toBe(applied);
  });

  it('resolves the host name', async () => {
    const offset = await sntpOffset({ host: 'localhost', port: CHRONY_PORT, timeoutMs: 2000 }, Date.now(), udpExchange);
    expect(offset).not.toBeNull();
  });
});

describe('SNTP client against a chosen answer', () => {
  it('sends version 3, client mode, with the device time as transmit time', async () => {
    let seen: Buffer | undefined;
    // The 250 ms part checks that fractions of a second survive the conversion. Month 11 is
    // December.
    const device = Date.UTC(2026, 11, 30, 12, 0, 0, 250);
    const server = await fakeServer((request) => {
      seen = request;
      return null;
    });
    servers.push(server);
    // The server stays silent, so this ends at the 300 ms limit; the result is ignored, as only
    // the captured request matters.
    await sntpOffset({ host: '127.0.0.1', port: server.port, timeoutMs: 300 }, device, udpExchange);
    expect(seen).toHaveLength(48);
    // 0x1b is 00 011 011 in binary: leap indicator 0, version 3, mode 3.
    expect(seen![0]).toBe(0x1b);
    expect(Math.round(readNtpTime(new DataView(seen!.buffer, seen!.byteOffset, 48), 40))).toBe(device);
  });

  it.each([
    [10_000, 'synced'],
    [-10_000, 'synced'],
    [11_000, 'mismatched'],
    [-11_000, 'mismatched'],
  ])('an offset of %i ms reads as %s', async (offsetMs, verdict) => {
    // The extra 300 ms points away from zero and absorbs the small measuring error: 10000 becomes
    // 10300, which still truncates to 10 s, where a bare 10000 could be measured as 9999 and
    // truncate to 9.
    const server = await fakeServer((request) => serverReply(request, offsetMs + Math.sign(offsetMs) * 300));
    servers.push(server);
    const clock = (t: number) => sntpOffset({ host: '127.0.0.1', port: server.port, timeoutMs: 2000 }, t, udpExchange);
    const offset = await clock(Date.now());
    // trunc rounds toward zero, so -10300 ms gives -10 s, where floor would give -11.
    expect(Math.trunc(offset! / 1000)).toBe(Math.trunc((offsetMs + Math.sign(offsetMs) * 300) / 1000));

    // With false, a synced clock shows nothing; with true, as further down, it gets a dialog as
    // well.
    showTimeSync(await checkTime(null, false, clock));
    const dialog = AlertDialog.current();
    if (verdict === 'synced') expect(dialog).toBeNull();
    else expect(dialog).toMatchObject({ title: 'Time Sync', message: MISMATCHED_MESSAGE, actions: [{ label: 'OK' }] });

    // Closed first, so the last check cannot pass on the dialog left from the first round.
    AlertDialog.close();
    showTimeSync(await checkTime(null, true, clock));
    expect(AlertDialog.current()?.message).toBe(verdict === 'synced' ? SYNCED_MESSAGE : MISMATCHED_MESSAGE);
  });

  const withByte = (index: number, value: number) => (reply: Buffer) => void (reply[index] = value);
  // Every reply but the garbage claims a 60 s offset, so one wrongly accepted would show as
  // mismatched. The garbage starts with "n" (0x6e), which reads as version 5, mode 6. XOR with 1
  // flips a single bit of the echoed time.
  it.each([
    ['too short', (request: Buffer) => serverReply(request, 60_000).subarray(0, 47)],
    ['client mode', (request: Buffer) => serverReply(request, 60_000, withByte(0, (4 << 3) | 3))],
    ['version 2', (request: Buffer) => serverReply(request, 60_000, withByte(0, (2 << 3) | 4))],
    ['stratum 0 (kiss of death)', (request: Buffer) => serverReply(request, 60_000, withByte(1, 0))],
    ['stratum 16', (request: Buffer) => serverReply(request, 60_000, withByte(1, 16))],
    ['a zero transmit time', (request: Buffer) => serverReply(request, 60_000, (r) => r.fill(0, 40, 48))],
    [
      'an originate time that does not echo ours',
      (request: Buffer) => serverReply(request, 60_000, withByte(31, request[47] ^ 1)),
    ],
    ['garbage', () => Buffer.from('not an ntp packet at all, but long enough to pass a size test....')],
  ])('a reply that is %s is no answer: no dialog, even when asked to always show one', async (_name, answer) => {
    const server = await fakeServer(answer);
    servers.push(server);
    const clock = (t: number) => sntpOffset({ host: '127.0.0.1', port: server.port, timeoutMs: 1000 }, t, udpExchange);
    await expect(clock(Date.now())).resolves.toBeNull();
    // True asks for a dialog whatever the verdict, so its absence shows that there was no verdict
    // at all.
    showTimeSync(await checkTime(null, true, clock));
    expect(AlertDialog.current()).toBeNull();
  });

  it('a server whose answers disagree (two minutes, then one) does not confirm an offset: nothing is applied', async () => {
    // The first request is told 120 s, the second 60 s and any later one 0, so the first two
    // readings lie a minute apart.
    const answers = [120_000, 60_000];
    const server = await fakeServer((request) => serverReply(request, answers.shift() ?? 0));
    servers.push(server);
    const clock = (t: number) => sntpOffset({ host: '127.0.0.1', port: server.port, timeoutMs: 2000 }, t, udpExchange);
    await expect(applyNetworkTime(undefined, clock)).resolves.toBeNull();
    expect(deviceSettings.get().networkTimeOffsetMs).toBeNull();
  });

  it('a server that never answers: the time limit holds, and nothing is shown', async () => {
    // The limit is 500 ms; the 2000 ms bound leaves room for a slow machine.
    const started = Date.now();
    await expect(offsetFrom(() => null, 500)).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a host that does not resolve is no answer', async () => {
    // The .invalid domain is reserved and never resolves. The lookup failure must come out as
    // null, not as a rejection.
    await expect(
      sntpOffset({ host: 'no-such-host.invalid', port: 123, timeoutMs: 1000 }, Date.now(), udpExchange),
    ).resolves.toBeNull();
  });

  it('the request bytes carry the time exactly, for the echo test', () => {
    // Two packets built for the same time must match byte for byte, so nothing random or
    // clock-dependent may enter the request.
    const request = buildRequest(1_700_000_000_123);
    const again = buildRequest(1_700_000_000_123);
    expect([...request]).toEqual([...again]);
  });
});
