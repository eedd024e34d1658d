// First shape of the environment: the name chosen at start-up and whether it is a debug one.

export const Env = {
  tag: "Env",
  appEnv: "online",
  get isDebug(): boolean {
    return Env.appEnv !== "online";
  },
};
