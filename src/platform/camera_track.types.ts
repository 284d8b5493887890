/** What the live camera really offers; a field left out is one the platform does not tell. */
export interface CameraTrackState {
  hasTorch?: boolean;
  facing?: 'back' | 'front';
  /** How many cameras the device has. */
  cameras?: number;
  /** The preview is drawn flipped left to right (the web's camera view flips any camera that does not say it faces back). */
  previewMirrored?: boolean;
}

/** Reads the live camera once it is ready (and again after each switch). */
export type ReadCameraTrack = () => Promise<CameraTrackState>;
