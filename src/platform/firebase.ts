import type { FirebaseApp } from 'firebase/app';

let app: Promise<FirebaseApp> | undefined;

/** The default connection, made once; the start does not wait for it, its users do. */
export function initFirebaseApp(): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) => {
    const env = import.meta.env;
    return initializeApp({
      apiKey: env.VITE_FIREBASE_API_KEY,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      appId: env.VITE_FIREBASE_APP_ID,
      messagingSenderId: env.VITE_FIREBASE_SENDER_ID,
    });
  });
  return app;
}

/** The connection once made; none in a build without Firebase settings or when it could not be made. */
export async function firebaseApp(): Promise<FirebaseApp | undefined> {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) return undefined;
  try {
    return await initFirebaseApp();
  } catch (e) {
    console.log('no Firebase connection', e);
    return undefined;
  }
}
