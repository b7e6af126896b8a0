/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_API_ORIGIN: string;
  readonly VITE_ACCOUNTS_ORIGIN: string;
  readonly VITE_OTP_ORIGIN: string;
  readonly VITE_WEBSITE_ORIGIN: string;
  readonly VITE_APP_ID: string;
  readonly VITE_PAYLOAD_KEY: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_CRISP_WEBSITE_ID?: string;
  /** The support contact address the help chat hands the chat service as the agent's e-mail. */
  readonly VITE_CRISP_CONTACT_EMAIL?: string;
  readonly VITE_PUSH_TOPIC_ENDPOINT?: string;
  readonly VITE_CRASH_ENDPOINT?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FB_APP_ID?: string;
  readonly NUVARO_DEBUG: boolean;
}
