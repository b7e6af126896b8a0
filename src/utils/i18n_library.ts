import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// The translation library and the screens' binding to it. It loads at start beside the splash, which
// shows no text of its own, so the first frame's code does not carry it.
i18next.use(initReactI18next);

export { i18next };
