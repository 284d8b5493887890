// Node's UDP socket (the tests and tooling run the clock check here; the web
// build never imports this module).
import dgram from 'node:dgram';
import type { UdpExchange } from './udp.types';

export const udpExchange: UdpExchange = (host, port, packet, timeoutMs, now) =>
  new Promise((resolve) => {
    const socket = dgram.createSocket('udp4');
    let done = false;
    const finish = (result: { data: Uint8Array; receivedAt: number } | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.close();
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    socket.on('message', (message) => finish({ data: new Uint8Array(message), receivedAt: now() }));
    socket.on('error', () => finish(null));
    socket.send(packet, port, host, (error) => {
      if (error) finish(null);
    });
  });
