/** What the live camera really offers; a field left out is one the platform does not tell. */
export interface CameraTrackState {
  hasTorch?: boolean;
  facing?: 'back' | 'front';
  /** How many cameras the device has. */
  cameras?: number;
}

/** Reads the live camera once it is ready (and again after each switch). */
export type ReadCameraTrack = () => Promise<CameraTrackState>;
