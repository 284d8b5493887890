// A camera stream for the scanner tests: a Y4M video (Chromium plays it as
// the camera) that shows a QR code of a web address for two seconds, then a
// QR code of an otpauth URI for two, and loops.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

interface QrMatrix {
  modules: { size: number; get(row: number, col: number): number | boolean };
}
// The package ships no types; this is the one call used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as { create(text: string, options: { errorCorrectionLevel: string }): QrMatrix };

const WIDTH = 480;
const HEIGHT = 360;
const FPS = 5;

export const WEB_ADDRESS = 'https://example.com/not-an-account';
export const SCANNED_URI =
  'otpauth://totp/Scanned:carol@example.com?secret=KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TF&issuer=Scanned';

/** One grey-scale frame (4:2:0, neutral chroma) with the QR code centred, four white modules of quiet zone. */
function frame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size + 8;
  const scale = Math.floor((HEIGHT - 40) / size);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + (row + 4) * scale + dy) * WIDTH + left + (col + 4) * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

export function cameraVideo(dir: string): string {
  const file = path.join(dir, 'scanner-camera.y4m');
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const web = frame(WEB_ADDRESS);
  const account = frame(SCANNED_URI);
  const frames = [...Array(FPS * 2).fill(web), ...Array(FPS * 2).fill(account)];
  writeFileSync(file, Buffer.concat([header, ...frames]));
  return file;
}
