/** The web build fetches a screen's code when it is first drawn, or in the background after start. */
export const LOAD_SCREENS_AT_START = false;
