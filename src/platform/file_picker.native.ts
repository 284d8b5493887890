// Android: the document picker is not wired in yet; pasting works meanwhile.
import type { PickTextFile } from './file_picker.types';

export const pickTextFile: PickTextFile = () => Promise.reject(new Error('Choosing a file is not available on this device yet; paste the export instead.'));
