// Holding a QR code to the camera: the first code that reads as an otpauth
// URI closes the screen with its account; anything else says "Invalid QR
// Code" and scanning goes on. Pushed with { collect: 'migration' } it gathers
// the QR codes of a Google Authenticator export instead, and hands back their
// text once every part is in (or when the user stops).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { AnimationView as LottieView } from '../../../widgets/animation_view';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppColors } from '../../../theme/app_colors';
import { useBaseState } from '../../../state/base_state';
import { AppHelper } from '../../../services/app_helper';
import { OtpHelper } from '../../../domain/otp_helper';
import { MigrationScan } from '../../../importers/google_migration';
import { readCameraTrack } from '../../../platform/camera_track';
import type { CameraTrackState } from '../../../platform/camera_track.types';
import { prepareQrDecoder } from '../../../platform/qr_decoder';
import { back, finishWith, inputOf, useSettleOnLeave } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { AppBar } from '../../../widgets/app_bar';

type Props = NativeStackScreenProps<RootStackParamList, '/ScanQRScreen'>;

export const START_DELAY_MS = 1000;
/** At most one detection each this often. */
const DETECTION_PACE_MS = 250;
const ALL_FORMATS: BarcodeType[] = ['aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a'];

/** What a screen may ask the scanner for; by default one account. */
export interface ScanInput {
  collect: 'migration';
}

export function ScanQRScreen({ navigation, route }: Props): React.JSX.Element {
  useSettleOnLeave(route.params?.resultId);
  const [migration] = useState(() => (inputOf<ScanInput>(route.params?.resultId)?.collect === 'migration' ? new MigrationScan() : null));
  const [gathered, setGathered] = useState({ scanned: 0, size: 0 });
  const base = useBaseState();
  const [started, setStarted] = useState(false);
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<'back' | 'front'>('back');
  // The buttons follow the live camera: no lit torch without one, no switch with one camera.
  const [track, setTrack] = useState<CameraTrackState>({ hasTorch: false });
  const torchUsable = track.hasTorch !== false;
  const torchLit = torch && torchUsable;
  const shownFacing = track.facing ?? facing;
  const canSwitch = track.cameras === undefined || track.cameras > 1;
  const onCameraReady = () => void readCameraTrack().then((state) => base.setState(() => setTrack(state)));
  const [permission, requestPermission] = useCameraPermissions();
  const [cameraError, setCameraError] = useState<string | null>(null);
  const closed = useRef(false);
  const lastDetection = useRef(0);

  useEffect(() => {
    prepareQrDecoder();
    const timer = setTimeout(() => base.setState(() => setStarted(true)), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [base]);

  useEffect(() => {
    if (started && permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission, started]);

  const gather = (scan: MigrationScan, text: string | undefined) => {
    const before = scan.scanned;
    try {
      scan.add(text ?? '');
    } catch (error) {
      AppHelper.showSnackbar(error instanceof Error && error.message === 'This QR code is from another export' ? error.message : 'Invalid QR Code');
      return;
    }
    if (scan.complete) {
      closed.current = true;
      finishWith(route.params?.resultId, scan.toText(), navigation);
    } else if (scan.scanned > before) {
      base.setState(() => setGathered({ scanned: scan.scanned, size: scan.size }));
    }
  };

  const stopGathering = () => {
    if (!migration || closed.current) return;
    closed.current = true;
    finishWith(route.params?.resultId, migration.scanned > 0 ? migration.toText() : undefined, navigation);
  };

  const onScanned = (result: BarcodeScanningResult) => {
    if (closed.current) return;
    const now = Date.now();
    if (now - lastDetection.current < DETECTION_PACE_MS) return;
    lastDetection.current = now;
    if (migration) return gather(migration, result.data);
    try {
      if (!result.data) throw new Error('No text');
      const record = OtpHelper.parseURI(result.data);
      closed.current = true;
      finishWith(route.params?.resultId, record, navigation);
    } catch {
      AppHelper.showSnackbar('Invalid QR Code');
    }
  };

  let body: React.ReactNode;
  if (!started || !permission) body = <ActivityIndicator style={styles.centre} color={AppColors.defaultColor} size="large" />;
  else if (!permission.granted || cameraError) {
    body = (
      <View style={styles.error}>
        <MaterialCommunityIcons name="camera-off-outline" size={48} color="#9E9E9E" />
        <Text style={styles.errorText}>{cameraError ? 'The camera could not start.' : 'Camera access is needed to scan a QR code.'}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.cameraBox}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing={facing}
          enableTorch={torchLit}
          onCameraReady={onCameraReady}
          barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
          onBarcodeScanned={onScanned}
          onMountError={(event) => base.setState(() => setCameraError(event.message))}
          testID="camera-view"
        />
        <View style={styles.frame} pointerEvents="none">
          <LottieView source={require('../../../../assets/images/qr_frame.json')} autoPlay loop style={StyleSheet.absoluteFill} />
          <LottieView source={require('../../../../assets/images/qr_frame.json')} autoPlay loop style={[StyleSheet.absoluteFill, styles.turned]} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Scan a QR code" onBack={() => back(navigation)}>
        <Pressable
          style={styles.action}
          onPress={() => (torchUsable ? setTorch((t) => !t) : undefined)}
          disabled={!torchUsable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !torchUsable }}
          accessibilityLabel={torchLit ? 'Turn torch off' : 'Turn torch on'}
        >
          <MaterialCommunityIcons name={torchLit ? 'flash' : 'flash-off'} size={24} color={torchLit ? '#FFEB3B' : '#9E9E9E'} testID="torch-icon" />
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={() => (canSwitch ? setFacing(shownFacing === 'back' ? 'front' : 'back') : undefined)}
          disabled={!canSwitch}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSwitch }}
          accessibilityLabel={shownFacing === 'back' ? 'Switch to the front camera' : 'Switch to the back camera'}
        >
          <MaterialCommunityIcons name={shownFacing === 'back' ? 'camera-rear' : 'camera-front'} size={24} color={AppColors.defaultColor} testID="camera-icon" />
        </Pressable>
      </AppBar>
      <View style={styles.body}>{body}</View>
      {migration && (
        <View style={styles.gathered}>
          <Text accessibilityLiveRegion="polite">{gathered.size ? `Scanned ${gathered.scanned} of ${gathered.size} QR codes` : 'Show the first QR code of the export'}</Text>
          {gathered.scanned > 0 && (
            <Pressable onPress={stopGathering} accessibilityRole="button" style={styles.action}>
              <Text style={styles.stop}>Stop and review</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { flex: 1 },
  centre: { flex: 1 },
  cameraBox: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', top: 56, left: 56, right: 56, bottom: 56 },
  turned: { transform: [{ rotate: '180deg' }] },
  action: { padding: 10 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gathered: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  stop: { color: AppColors.defaultColor, fontWeight: 'bold' },
  errorText: { marginTop: 12, textAlign: 'center', color: '#555555' },
});
