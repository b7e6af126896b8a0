import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

// Part of the app's one service worker when the build carries Firebase settings. Web push only: the SDK
// shows the notification of a message that arrives while the app is in the background. The app adds no
// handling of its own for such messages or for taps on them.
const env = import.meta.env;
getMessaging(
  initializeApp({
    apiKey: env.VITE_FIREBASE_API_KEY,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID,
  }),
);
