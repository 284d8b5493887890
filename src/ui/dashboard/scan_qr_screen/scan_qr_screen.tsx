// Holding a QR code to the camera: the first code that reads as an otpauth
// URI closes the screen with its account; anything else says "Invalid QR
// Code" and scanning goes on. Pushed with { collect: 'migration' } it gathers
// the QR codes of a Google Authenticator export instead, and hands back their
// text once every part is in (or when the user stops).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { back } from '../../../navigation/navigation';
import type { RootStackParamList } from '../../../navigation/route_names';
import { AppColors } from '../../../theme/app_colors';
import { Palette } from '../../../theme/palette';
import { AnimationView as LottieView } from '../../../widgets/animation_view';
import { AppBar } from '../../../widgets/app_bar';
import { useScanner, type CameraControls } from './use_scanner';

export { START_DELAY_MS, type ScanInput } from './use_scanner';

type Props = NativeStackScreenProps<RootStackParamList, '/ScanQRScreen'>;

/**
 * Wider than 'qr' on purpose of the handler's answer: a product barcode is also passed to
 * onScanned, where its text fails to parse and brings up "Invalid QR Code" instead of silence.
 */
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/**
 * Draws what useScanner reports and keeps no state of its own. The scanner decides when the screen
 * closes; here its state only picks the body, and its handlers are wired to the camera view and
 * the buttons.
 */
export function ScanQRScreen({ navigation, route }: Props): React.JSX.Element {
  const scanner = useScanner(route.params?.resultId, navigation);
  const { camera, migration } = scanner;
  let body: React.ReactNode;
  // The order matters: while the permission is still unknown, blocked is null, so testing waiting
  // first keeps the camera from mounting before there is an answer. If a refused permission is
  // granted later, blocked turns null and the camera box takes the text's place.
  if (scanner.waiting) body = <ActivityIndicator style={styles.centre} color={AppColors.defaultColor} size="large" />;
  else if (scanner.blocked) body = <CameraBlocked text={scanner.blocked} />;
  else body = <CameraBox camera={camera} onScanned={scanner.onScanned} onMountError={scanner.onMountError} />;
  // The strip below the body shows only for a migration scan. Its size is 0 until the first part
  // is read, which selects the prompt; after one part of three it says "Scanned 1 of 3 QR codes".
  // The last part closes the screen without updating the count, so "3 of 3" is not shown. The stop
  // button waits for a first part, so there is some text to hand back.
  return (
    <View style={styles.screen}>
      <AppBar title="Scan a QR code" onBack={() => back(navigation)}>
        <CameraButtons camera={camera} />
      </AppBar>
      <View style={styles.body}>{body}</View>
      {migration && (
        <View style={styles.gathered}>
          <Text accessibilityLiveRegion="polite">
            {migration.gathered.size
              ? `Scanned ${migration.gathered.scanned} of ${migration.gathered.size} QR codes`
              : 'Show the first QR code of the export'}
          </Text>
          {migration.gathered.scanned > 0 && (
            <Pressable onPress={migration.stop} accessibilityRole="button" style={styles.action}>
              <Text style={styles.stop}>Stop and review</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Stands in for the camera box, so no CameraView is mounted while it shows.
 */
function CameraBlocked({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.error}>
      <MaterialCommunityIcons name="camera-off-outline" size={48} color={Palette.grey} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

function CameraBox(props: {
  camera: CameraControls;
  /**
   * May be called again and again while a code stays in view; the pacing and the check for an
   * already closed screen are in useScanner, so the handler is passed on as it is.
   */
  onScanned(result: BarcodeScanningResult): void;
  onMountError(message: string): void;
}): React.JSX.Element {
  // The frame comes after the camera view so that it is drawn on top, and pointerEvents="none"
  // lets touches through. It is a visual guide only: no scan region is set from it. Each
  // onCameraReady reads the camera track again, which may change the torch, the shown facing and
  // the flip.
  return (
    <View style={styles.cameraBox}>
      <CameraView
        style={[StyleSheet.absoluteFill, props.camera.unmirror && styles.unmirrored]}
        facing={props.camera.facing}
        enableTorch={props.camera.torchLit}
        onCameraReady={props.camera.onCameraReady}
        barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
        onBarcodeScanned={props.onScanned}
        onMountError={(event) => props.onMountError(event.message)}
        testID="camera-view"
      />
      <View style={styles.frame} pointerEvents="none">
        <LottieView
          source={require('../../../../assets/images/qr_frame.json')}
          autoPlay
          loop
          style={StyleSheet.absoluteFill}
        />
        <LottieView
          source={require('../../../../assets/images/qr_frame.json')}
          autoPlay
          loop
          style={[StyleSheet.absoluteFill, styles.turned]}
        />
      </View>
    </View>
  );
}

/**
 * Each icon shows the present state and each label what a tap will do: with the back camera in use
 * the icon is camera-rear and the label "Switch to the front camera".
 */
function CameraButtons({ camera }: { camera: CameraControls }): React.JSX.Element {
  // torchLit is the user's toggle combined with torchUsable, so a torch left on goes dark on a
  // camera without one and lights again after switching back. shownFacing is the reported facing,
  // or the requested one when none is reported.
  const { torchUsable, torchLit, canSwitch, shownFacing } = camera;
  return (
    <>
      <Pressable
        style={styles.action}
        onPress={camera.toggleTorch}
        disabled={!torchUsable}
        accessibilityRole="button"
        accessibilityState={{ disabled: !torchUsable }}
        aria-disabled={!torchUsable}
        accessibilityLabel={torchLit ? 'Turn torch off' : 'Turn torch on'}
      >
        <MaterialCommunityIcons
          name={torchLit ? 'flash' : 'flash-off'}
          size={24}
          color={torchLit ? Palette.marker : Palette.grey}
          testID="torch-icon"
        />
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={camera.switchCamera}
        disabled={!canSwitch}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSwitch }}
        aria-disabled={!canSwitch}
        accessibilityLabel={shownFacing === 'back' ? 'Switch to the front camera' : 'Switch to the back camera'}
      >
        <MaterialCommunityIcons
          name={shownFacing === 'back' ? 'camera-rear' : 'camera-front'}
          size={24}
          color={AppColors.defaultColor}
          testID="camera-icon"
        />
      </Pressable>
    </>
  );
}

/**
 * unmirrored flips the preview left to right, which undoes a flip already in the picture. The
 * padding of 10 around a 24 icon gives the app bar buttons a 44 by 44 touch area.
 */
const styles = StyleSheet.create({
  unmirrored: { transform: [{ scaleX: -1 }] },
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  body: { flex: 1 },
  centre: { flex: 1 },
  cameraBox: { flex: 1, overflow: 'hidden' },
  frame: { position: 'absolute', top: 56, left: 56, right: 56, bottom: 56 },
  turned: { transform: [{ rotate: '180deg' }] },
  action: { padding: 10 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gathered: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stop: { color: AppColors.defaultTextColor, fontWeight: 'bold' },
  errorText: { marginTop: 12, textAlign: 'center', color: Palette.textSecondary },
});
