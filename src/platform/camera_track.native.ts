// On Android the scanner component drives the torch and the lenses itself and
// reports neither: the screen follows what it asked for.
import type { ReadCameraTrack } from './camera_track.types';

export const readCameraTrack: ReadCameraTrack = () => Promise.resolve({});
