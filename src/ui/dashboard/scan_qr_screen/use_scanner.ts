// The scanner's state: the start delay and the camera permission, the live
// camera's torch and facing, and what a detection does (one account, or the
// parts of a migration export gathered until complete).
import type { BarcodeScanningResult } from 'expo-camera';
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { OtpHelper, OtpRefusal } from '../../../domain/otp_helper';
import { MigrationScan } from '../../../importers/google_migration';
import { finishWith, inputOf, useSettleOnLeave, type Navigator } from '../../../navigation/navigation';
import { readCameraTrack } from '../../../platform/camera_track';
import type { CameraTrackState } from '../../../platform/camera_track.types';
import { prepareQrDecoder } from '../../../platform/qr_decoder';
import { AppHelper } from '../../../services/app_helper';
import { AppLog } from '../../../utils/app_log';
import { useBaseState } from '../../../state/base_state';

export const START_DELAY_MS = 1000;
/** At most one detection each this often. */
const DETECTION_PACE_MS = 250;

/** What a screen may ask the scanner for; by default one account. */
export interface ScanInput {
  collect: 'migration';
}

/** The torch and camera switch follow the live camera: no lit torch without one, no switch with one camera. */
function useCameraControls() {
  const base = useBaseState();
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<'back' | 'front'>('back');
  const [track, setTrack] = useState<CameraTrackState>({ hasTorch: false });
  const torchUsable = track.hasTorch !== false;
  const torchLit = torch && torchUsable;
  const shownFacing = track.facing ?? facing;
  const canSwitch = track.cameras === undefined || track.cameras > 1;
  // A mirror image is for a camera facing the user only: a preview drawn
  // flipped for a camera reported as the back one is turned round again.
  const unmirror = track.previewMirrored === true && shownFacing !== 'front';
  return {
    facing,
    unmirror,
    torchUsable,
    torchLit,
    shownFacing,
    canSwitch,
    onCameraReady: () => void readCameraTrack().then((state) => base.setState(() => setTrack(state))),
    toggleTorch: () => (torchUsable ? setTorch((t) => !t) : undefined),
    switchCamera: () => (canSwitch ? setFacing(shownFacing === 'back' ? 'front' : 'back') : undefined),
  };
}
export type CameraControls = ReturnType<typeof useCameraControls>;

export function useScanner(resultId: string | undefined, navigation: Navigator) {
  useSettleOnLeave(resultId);
  const [migration] = useState(() =>
    inputOf<ScanInput>(resultId)?.collect === 'migration' ? new MigrationScan() : null,
  );
  const [gathered, setGathered] = useState({ scanned: 0, size: 0 });
  const base = useBaseState();
  const camera = useCameraControls();
  const [started, setStarted] = useState(false);
  const [permission, requestPermission] = useCameraPermissions();
  const [cameraError, setCameraError] = useState<string | null>(null);
  const closed = useRef(false);
  const lastDetection = useRef(0);

  useEffect(() => {
    prepareQrDecoder().catch((error: unknown) => AppLog.of(error));
    const timer = setTimeout(() => base.setState(() => setStarted(true)), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [base]);

  useEffect(() => {
    if (started && permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission, started]);

  const finish = (value: unknown) => {
    closed.current = true;
    finishWith(resultId, value, navigation);
  };

  const gather = (scan: MigrationScan, text: string | undefined) => {
    const before = scan.scanned;
    try {
      scan.add(text ?? '');
    } catch (error) {
      AppHelper.showSnackbar(
        error instanceof Error && error.message === 'This QR code is from another export'
          ? error.message
          : 'Invalid QR Code',
      );
      return;
    }
    if (scan.complete) finish(scan.toText());
    else if (scan.scanned > before) base.setState(() => setGathered({ scanned: scan.scanned, size: scan.size }));
  };

  const stopGathering = () => {
    if (!migration || closed.current) return;
    finish(migration.scanned > 0 ? migration.toText() : undefined);
  };

  const onScanned = (result: BarcodeScanningResult) => {
    if (closed.current) return;
    const now = Date.now();
    if (now - lastDetection.current < DETECTION_PACE_MS) return;
    lastDetection.current = now;
    if (migration) return gather(migration, result.data);
    try {
      if (!result.data) throw new Error('No text');
      finish(OtpHelper.parseURI(result.data));
    } catch (error) {
      // A key Veyrix will not make codes for says why; any other text is no key at all.
      AppHelper.showSnackbar(error instanceof OtpRefusal ? error.message : 'Invalid QR Code');
    }
  };

  return {
    /** Waiting: the start delay, or the permission's answer. */
    waiting: !started || !permission,
    /** Why no camera shows, when none does. */
    blocked: cameraError
      ? 'The camera could not start.'
      : permission && !permission.granted
        ? 'Camera access is needed to scan a QR code.'
        : null,
    onMountError: (message: string) => base.setState(() => setCameraError(message)),
    camera,
    migration: migration ? { gathered, stop: stopGathering } : null,
    onScanned,
  };
}
