// Android: the file is written to the app's cache and handed to the share
// sheet (Files, Drive, another app); the cache copy is removed afterwards.
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { SaveTextFile } from './file_saver.types';

export const saveTextFile: SaveTextFile = async (name, text) => {
  if (!(await isAvailableAsync())) throw new Error('Sharing files is not available on this device.');
  const file = new File(Paths.cache, name);
  try {
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    const mimeType = name.endsWith('.json') ? 'application/json' : 'text/plain';
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // The cache is the system's to clear as well.
    }
  }
};
