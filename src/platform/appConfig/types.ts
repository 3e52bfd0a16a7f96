/** The settings record the build wrote into the app config (`extra`, see app.config.ts). */
export type AppConfigExtra = Record<string, unknown>;

export interface AppConfigService {
  /** The build's `extra` record; {} when the build wrote none. */
  extra(): AppConfigExtra;
}
