// Android: the share sheet is not wired in yet.
import type { SaveTextFile } from './file_saver.types';

export const saveTextFile: SaveTextFile = () => Promise.reject(new Error('Saving a file is not available on this device yet.'));
