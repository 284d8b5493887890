// Web: the browser's file chooser; QR codes in a picture are read by the
// same decoder the camera view uses.
import { BarcodeDetector } from 'barcode-detector';
import type { PickTextFile, ReadQrImage } from './file_picker.types';
import { prepareQrDecoder } from './qr_decoder';

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export const pickTextFile: PickTextFile = async () => {
  const file = await chooseFile('.json,.txt,application/json,text/plain');
  return file && { size: file.size, read: () => file.text() };
};

export const readQrImage: ReadQrImage = async () => {
  const file = await chooseFile('image/*');
  if (!file) return null;
  prepareQrDecoder();
  const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(file);
  return found.map((code) => code.rawValue);
};
