/** Phones hold every screen in one bundle: their code is taken in at start, as a plain import would. */
export const LOAD_SCREENS_AT_START = true;
/** Phones ask for the settings when start-up needs them. */
export const SEND_SETTINGS_EARLY = false;
