import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { config } from './config.ts';

let app: Promise<FirebaseApp> | null = null;

/**
 * The hosted backend app, created once and shared by the hosted sign-in and document store.
 * Its code loads only on the first call, so builds without the settings never fetch it.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  const settings = config.firebase;
  if (!settings) return Promise.reject(new Error('This build has no Firebase settings.'));
  app ??= import('firebase/app').then(
    ({ initializeApp }) => {
      // Unset settings stay out, rather than reach the service as empty texts.
      const options: FirebaseOptions = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== ''));
      return initializeApp(options);
    },
    (error: unknown) => {
      // A failed chunk load (offline, say) may succeed on the next call.
      app = null;
      throw error;
    },
  );
  return app;
}
