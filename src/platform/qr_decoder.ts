// Web: where the browser has no BarcodeDetector, the camera view decodes with
// a WebAssembly build of ZXing. Its module is served from the app's own files
// (copied there at build time), never fetched from a third-party host. The
// decoder's code is loaded here, with the scanner or a picture's read, not
// with the first screens.
import type { PrepareQrDecoder } from './qr_decoder.types';

export const ZXING_WASM_FILE = 'zxing_reader.wasm';
let prepared: Promise<void> | null = null;

export const prepareQrDecoder: PrepareQrDecoder = () => {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${ZXING_WASM_FILE}` : prefix + path),
    }),
  );
  return prepared;
};
