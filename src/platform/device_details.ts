// Web (and Node): what a browser can tell, under the keys of Android's build
// report. Everything else is null. Without a browser every fact is null.
import type { GetDeviceDetails } from './device_details.types';

interface BrowserFacts {
  userAgent?: string;
  vendor?: string;
  platform?: string;
}

function androidFacts(userAgent: string): { release: string | null; model: string | null } {
  const match = /Android ([0-9][0-9.]*)(?:; ([^;)]+))?/.exec(userAgent);
  if (!match) return { release: null, model: null };
  const model = match[2]?.trim();
  // Chrome's reduced agent string says "K" where the model used to be.
  return { release: match[1], model: model && model !== 'K' ? model : null };
}

export const getDeviceDetails: GetDeviceDetails = async () => {
  const nav: BrowserFacts | undefined = (globalThis as { navigator?: BrowserFacts }).navigator;
  const screen = (globalThis as { screen?: { width: number; height: number } }).screen;
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1;
  const userAgent = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  const { release, model } = androidFacts(userAgent);
  return {
    version: {
      baseOS: null,
      codename: null,
      incremental: null,
      previewSdkInt: null,
      release,
      sdkInt: null,
      securityPatch: null,
    },
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    // The browser's build string stands where Android puts its build's.
    fingerprint: userAgent || null,
    hardware: nav?.platform || null,
    host: null,
    id: null,
    manufacturer: nav?.vendor || null,
    model,
    product: null,
    tags: null,
    type: 'web',
    serialNumber: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    systemFeatures: null,
    isPhysicalDevice: null,
    // A CSS inch is 96 CSS pixels.
    displayMetrics: screen
      ? { widthPx: screen.width * ratio, heightPx: screen.height * ratio, xDpi: 96 * ratio, yDpi: 96 * ratio }
      : null,
  };
};
