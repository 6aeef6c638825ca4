// The security headers of the production server. The page may run only this origin's scripts and talk
// only to this origin and to the hosted services whose settings the build was given.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv } from 'node:util';

/** The origin of an address, or null when the setting is empty or no address. */
function originOf(address) {
  if (!address) return null;
  try {
    const { protocol, host } = new URL(address);
    return /^https?:$/.test(protocol) ? `${protocol}//${host}` : null;
  } catch {
    return null;
  }
}

/**
 * The origins that each directive adds for the hosted services that the settings switch on.
 * @param {Record<string, string | undefined>} settings the build's VITE_ settings
 */
export function hostedSources(settings) {
  const value = (name) => (settings[name] ?? '').trim();
  const sources = { script: [], connect: [], img: [], frame: [] };
  // Without a key and an app id the app keeps everything in the browser (as the app's own config decides).
  if (value('VITE_FIREBASE_API_KEY') && value('VITE_FIREBASE_APP_ID')) {
    sources.connect.push(
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
    );
    const authDomain = originOf(value('VITE_FIREBASE_AUTH_DOMAIN') && `https://${value('VITE_FIREBASE_AUTH_DOMAIN')}`);
    // The provider sign-in runs its helper page from the auth domain in a frame.
    if (authDomain) sources.frame.push(authDomain);
    if (value('VITE_FIREBASE_STORAGE_BUCKET')) {
      sources.connect.push('https://firebasestorage.googleapis.com');
      sources.img.push('https://firebasestorage.googleapis.com');
    }
    if (value('VITE_FIREBASE_MEASUREMENT_ID')) {
      sources.script.push('https://www.googletagmanager.com');
      sources.connect.push('https://www.googletagmanager.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com');
      sources.img.push('https://www.googletagmanager.com', 'https://*.google-analytics.com');
    }
  }
  const functions = originOf(value('VITE_FUNCTIONS_ENDPOINT'));
  if (functions) sources.connect.push(functions);
  const crashReports = originOf(value('VITE_SENTRY_DSN'));
  if (crashReports) sources.connect.push(crashReports);
  return sources;
}

/** Features the app never uses; camera and microphone stay with this origin (photos, barcodes, speech). */
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/**
 * @param {{ settings?: Record<string, string | undefined>, connectSources?: readonly string[] }} [options]
 *   settings: the build's VITE_ settings; connectSources: further origins the page may call (test stub servers)
 * @returns {Record<string, string>}
 */
export function securityHeaders({ settings = {}, connectSources = [] } = {}) {
  const hosted = hostedSources(settings);
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...hosted.script],
    // The UI kit and the components set style attributes and add style elements at run time.
    ["style-src 'self' 'unsafe-inline'"],
    // Photos are shown from data and blob addresses.
    ["img-src 'self' data: blob:", ...hosted.img],
    ["font-src 'self' data:"],
    // A photo the camera hands over is read back from its blob or data address.
    ["connect-src 'self' data: blob:", ...hosted.connect, ...connectSources],
    ["media-src 'self' blob:"],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    [hosted.frame.length > 0 ? 'frame-src' : "frame-src 'none'", ...hosted.frame],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
    ["frame-ancestors 'none'"],
  ];
  return {
    'Content-Security-Policy': directives.map((parts) => parts.join(' ')).join('; '),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': ['camera=(self)', 'microphone=(self)', ...DENIED_FEATURES.map((feature) => `${feature}=()`)].join(', '),
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * The settings a production build was made with: the environment over the files that the build tool
 * reads in production mode (later files win, as there).
 * @param {string} [dir]
 * @returns {Record<string, string | undefined>}
 */
export function buildSettings(dir = process.cwd()) {
  const fromFiles = {};
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    try {
      Object.assign(fromFiles, parseEnv(readFileSync(resolve(dir, name), 'utf8')));
    } catch {
      // no such file
    }
  }
  return { ...fromFiles, ...process.env };
}
