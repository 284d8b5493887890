// Android's UDP socket, through react-native-udp.
import dgram from 'react-native-udp';
import type { UdpExchange } from './udp.types';

export const udpExchange: UdpExchange = (host, port, packet, timeoutMs, now) =>
  new Promise((resolve) => {
    let done = false;
    const socket = dgram.createSocket({ type: 'udp4' });
    const finish = (result: { data: Uint8Array; receivedAt: number } | null) => {
      // Answer, error and timeout can each call this; the first settles the promise, later ones
      // must not close the socket again.
      if (done) return;
      done = true;
      clearTimeout(timer);
      try {
        socket.close();
      } catch {
        // Already closed.
      }
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    // The clock is read as the datagram is handled, before the socket is closed, so closing adds
    // nothing to the measured round trip.
    socket.on('message', (message: Uint8Array) => finish({ data: new Uint8Array(message), receivedAt: now() }));
    socket.on('error', () => finish(null));
    socket.bind(0, () => {
      socket.send(packet, 0, packet.length, port, host, (error?: Error) => {
        if (error) finish(null);
      });
    });
  });
