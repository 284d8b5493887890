// The headers the exported web app is served with (`npm start`'s server, the
// tests' server; the README gives the same for other hosting). The policy is
// made from the build's own settings: the page may talk to its own origin,
// the backend it was built for and its time source, and to nothing else.
const GOOGLE_BACKEND = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];
// Firebase's popup sign-in loads Google's frame-messaging library from here.
const SIGN_IN_SCRIPT_HOST = 'https://apis.google.com';

function origin(address) {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The origins a build made with these settings (`EXPO_PUBLIC_*`) talks to, beside its own. */
export function backendOrigins(settings) {
  const projectId = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-veyrix';
  const timeSource = settings.EXPO_PUBLIC_TIME_URL ? [origin(settings.EXPO_PUBLIC_TIME_URL)] : [];
  if (projectId.startsWith('demo-')) {
    const host = settings.EXPO_PUBLIC_EMULATOR_HOST || '127.0.0.1';
    const auth = `http://${host}:${Number(settings.EXPO_PUBLIC_AUTH_EMULATOR_PORT || 9099)}`;
    const firestore = `http://${host}:${Number(settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT || 8080)}`;
    const remoteConfig = `http://${host}:${Number(settings.EXPO_PUBLIC_REMOTE_CONFIG_PORT || 9190)}`;
    return { connect: [auth, firestore, remoteConfig, ...timeSource].filter(Boolean), signInFrame: auth };
  }
  const authDomain = `https://${settings.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`}`;
  return { connect: [...GOOGLE_BACKEND, authDomain, ...timeSource].filter(Boolean), signInFrame: authDomain };
}

export function contentSecurityPolicy(settings) {
  const { connect, signInFrame } = backendOrigins(settings);
  const directives = {
    'default-src': ["'self'"],
    // The QR decoder and the animation player compile their WebAssembly; no script is inline.
    'script-src': ["'self'", "'wasm-unsafe-eval'", SIGN_IN_SCRIPT_HOST],
    // react-native-web and the page's own reset write style elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", ...connect],
    'worker-src': ["'self'"],
    // The sign-in helper frame, and the configured help and policy pages the web-page screen shows (sandboxed).
    'frame-src': ["'self'", signInFrame, 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

export function securityHeaders(settings) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    // The origin alone, never a path with its parameters: enough for API keys restricted by referrer.
    'Referrer-Policy': 'strict-origin',
  };
}

// The export carries its headers in the `_headers` form that several static
// hosts read (one path pattern, then its headers, indented); the local
// server reads the same file, so what is served matches what was built.
export const HEADERS_FILE = '_headers';

export function headersFileText(headers) {
  return `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}`)
    .join('\n')}\n`;
}

export function parseHeadersFile(text) {
  const headers = {};
  for (const line of text.split('\n')) {
    const match = /^\s+([A-Za-z-]+):\s*(.+)$/.exec(line);
    if (match) headers[match[1]] = match[2].trim();
  }
  return headers;
}
