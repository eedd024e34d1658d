// The environment the app runs against ("online", "pre", "dev", ...): kept here so that the logger can
// read it without the environment module, which logs through the logger.
export const appEnvState = {
  appEnv: "online",

  get isDebug(): boolean {
    return appEnvState.appEnv !== "online";
  },
};
