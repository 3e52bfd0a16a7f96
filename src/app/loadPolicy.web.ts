/** The web build fetches a screen's code when it is first drawn, or in the background after start. */
export const LOAD_SCREENS_AT_START = false;
/** The web build sends the settings request before it evaluates the rest of the app, which takes a while. */
export const SEND_SETTINGS_EARLY = true;
