/** Gets the camera scanner's QR decoder ready, where the platform needs it. Idempotent. */
export type PrepareQrDecoder = () => void;
