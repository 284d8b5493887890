// Android: one SNTP exchange over UDP with the time server of the build settings.
import { sntpOffset } from './sntp';
import { CLOCK_CHECK_TIMEOUT_MS, type ClockOffset } from './network_time.types';
import { udpExchange } from './udp';

export const clockOffset: ClockOffset = (deviceTimeMillis) =>
  sntpOffset(
    {
      host: process.env.EXPO_PUBLIC_NTP_HOST || 'pool.ntp.org',
      port: Number(process.env.EXPO_PUBLIC_NTP_PORT) || 123,
      timeoutMs: CLOCK_CHECK_TIMEOUT_MS,
    },
    deviceTimeMillis,
    udpExchange,
  );
