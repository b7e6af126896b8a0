// Read by the build too: index.html's inline lines look at one preference before any script of the app runs.

/** Where the browser keeps the plain preferences: localStorage, under this prefix. */
export const preferencePrefix = 'nuvaro.pref.';

/**
 * Names the screen the next start will show, so index.html can hint its files: "home" for a logged-in
 * agent. Not a secret: it mirrors the stored login flag and holds nothing else.
 */
export const startScreenKey = 'start_screen';
