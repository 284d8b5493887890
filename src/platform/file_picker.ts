// Web: the browser's file chooser; QR codes in a picture are read by the
// same decoder the camera view uses.
import type { PickFile, ReadQrImage } from './file_picker.types';
import { prepareQrDecoder } from './qr_decoder';

function chooseFile(accept?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== undefined) input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

// Every file is offered: exports are named .2fas, .aes, .bin, .maFile, .xml, .csv, or nothing at all.
export const pickFile: PickFile = async () => {
  const file = await chooseFile();
  return file && { size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
};

export const readQrImage: ReadQrImage = async () => {
  const file = await chooseFile('image/*');
  if (!file) return null;
  await prepareQrDecoder();
  const { BarcodeDetector } = await import('barcode-detector');
  const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(file);
  return found.map((code) => code.rawValue);
};
