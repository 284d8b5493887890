// Web: a download of the file.
import type { SaveTextFile } from './file_saver.types';

export const saveTextFile: SaveTextFile = async (name, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // After the browser has taken the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
};
