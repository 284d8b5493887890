// Android: the system's document picker. The picked file is copied into the
// app's cache to be read, and that copy is removed once read.
import { scanFromURLAsync } from 'expo-camera';
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { PickFile, ReadQrImage } from './file_picker.types';

async function chooseFile(type: string[]): Promise<{ uri: string; size?: number } | null> {
  const picked = await getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false });
  return picked.canceled ? null : (picked.assets[0] ?? null);
}

function removeCopy(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache is the system's to clear as well.
  }
}

export const pickFile: PickFile = async () => {
  const asset = await chooseFile(['*/*']);
  if (!asset) return null;
  const file = new File(asset.uri);
  const size = asset.size ?? file.size;
  return {
    size,
    read: async () => {
      try {
        return await file.bytes();
      } finally {
        removeCopy(file);
      }
    },
  };
};

export const readQrImage: ReadQrImage = async () => {
  const asset = await chooseFile(['image/*']);
  if (!asset) return null;
  const file = new File(asset.uri);
  try {
    return (await scanFromURLAsync(asset.uri, ['qr'])).map((code) => code.data);
  } finally {
    removeCopy(file);
  }
};
