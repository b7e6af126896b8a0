import type { FirebaseApp } from 'firebase/app';

let app: FirebaseApp | undefined;

export async function initFirebaseApp(): Promise<FirebaseApp> {
  if (app) return app;
  const { initializeApp } = await import('firebase/app');
  const env = import.meta.env;
  app = initializeApp({
    apiKey: env.VITE_FIREBASE_API_KEY,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID,
  });
  return app;
}

export function firebaseApp(): FirebaseApp | undefined {
  return app;
}
