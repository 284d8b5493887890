/** Gets the camera scanner's QR decoder ready, where the platform needs it (loading it the first time). Idempotent. */
export type PrepareQrDecoder = () => Promise<void>;
