// Web: where the browser has no BarcodeDetector, the camera view decodes with
// a WebAssembly build of ZXing. Its module is served from the app's own files
// (copied there at build time), never fetched from a third-party host.
import { setZXingModuleOverrides } from 'barcode-detector';
import type { PrepareQrDecoder } from './qr_decoder.types';

export const ZXING_WASM_FILE = 'zxing_reader.wasm';
let prepared = false;

export const prepareQrDecoder: PrepareQrDecoder = () => {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${ZXING_WASM_FILE}` : prefix + path),
  });
};
