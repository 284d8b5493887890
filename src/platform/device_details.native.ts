// The device's build facts, under the keys Android's own build report uses.
// expo-device and the platform constants cover most; what neither exposes is null.
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { GetDeviceDetails } from './device_details.types';

/**
 * All fields are optional because the cast in getDeviceDetails checks nothing at run time, so each
 * value is tested before use.
 */
interface AndroidConstants {
  Version?: number;
  Release?: string;
  Serial?: string;
  Fingerprint?: string;
  Model?: string;
  Brand?: string;
  Manufacturer?: string;
}

/**
 * Turning a non-string into null lets the ?? after it fall back to the expo-device value; an empty
 * string is kept as it is.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const getDeviceDetails: GetDeviceDetails = async () => {
  const constants = Platform.constants as AndroidConstants;
  // With no list known, all three ABI fields become empty lists. The split goes by name:
  // "arm64-v8a" contains "64", "armeabi-v7a" does not.
  const abis = Device.supportedCpuArchitectures ?? [];
  // A failed feature query becomes null, so one fact that can't be read doesn't reject the whole
  // report.
  const features = Platform.OS === 'android' ? await Device.getPlatformFeaturesAsync().catch(() => null) : null;
  const screen = Dimensions.get('screen');
  // Dimensions are in density-independent units, so the scale turns them into pixels: a width of
  // 400 at scale 2.5 gives 1000 px and 400 dpi.
  const scale = PixelRatio.get();
  return {
    version: {
      baseOS: null,
      codename: null,
      incremental: null,
      previewSdkInt: null,
      release: textOrNull(constants.Release) ?? Device.osVersion,
      sdkInt: typeof constants.Version === 'number' ? constants.Version : Device.platformApiLevel,
      securityPatch: null,
    },
    board: null,
    bootloader: null,
    brand: textOrNull(constants.Brand) ?? Device.brand,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: textOrNull(constants.Fingerprint) ?? Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: textOrNull(constants.Manufacturer) ?? Device.manufacturer,
    model: textOrNull(constants.Model) ?? Device.modelName,
    product: Device.productName,
    tags: null,
    type: null,
    serialNumber: textOrNull(constants.Serial),
    supported32BitAbis: abis.filter((abi) => !abi.includes('64')),
    supported64BitAbis: abis.filter((abi) => abi.includes('64')),
    supportedAbis: abis,
    systemFeatures: features,
    isPhysicalDevice: Device.isDevice,
    // Android reports dpi per axis; React Native only has the density (160 dpi per unit).
    displayMetrics: {
      widthPx: screen.width * scale,
      heightPx: screen.height * scale,
      xDpi: scale * 160,
      yDpi: scale * 160,
    },
  };
};
