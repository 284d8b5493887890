// The browser: the scanner draws its camera into a <video>; the torch and the
// facing are that stream's video track's own capabilities and settings.
import type { CameraTrackState, ReadCameraTrack } from './camera_track.types';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function liveTrack(): MediaStreamTrack | undefined {
  if (typeof document === 'undefined') return undefined;
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    if (!(typeof MediaStream !== 'undefined' && stream instanceof MediaStream)) continue;
    const track = stream.getVideoTracks().find((t) => t.readyState === 'live');
    if (track) return track;
  }
  return undefined;
}

async function cameraCount(): Promise<number | undefined> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').length;
  } catch {
    return undefined;
  }
}

// The camera view says it is ready as it takes its stream, a render before
// it hands the stream to its <video>: the track is looked for over the next
// few frames.
async function trackOnScreen(): Promise<MediaStreamTrack | undefined> {
  for (let frame = 0; frame < 30; frame++) {
    const track = liveTrack();
    if (track || typeof requestAnimationFrame !== 'function') return track;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return undefined;
}

export const readCameraTrack: ReadCameraTrack = async () => {
  const track = await trackOnScreen();
  const state: CameraTrackState = { hasTorch: false, cameras: await cameraCount() };
  if (!track) return state;
  const capabilities: TorchCapabilities = typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
  state.hasTorch = capabilities.torch === true;
  const { facingMode } = track.getSettings();
  if (facingMode === 'environment') state.facing = 'back';
  else if (facingMode === 'user') state.facing = 'front';
  // The camera view flips every camera that does not say it faces back.
  state.previewMirrored = facingMode !== 'environment';
  return state;
};
