// Android decodes in the platform's own scanner: nothing to prepare.
import type { PrepareQrDecoder } from './qr_decoder.types';

export const prepareQrDecoder: PrepareQrDecoder = () => Promise.resolve();
