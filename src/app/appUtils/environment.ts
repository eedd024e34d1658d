// The environment's base URLs.
import { Env } from "../env/Env";

export const environment = {
  getEnvHttp(): string {
    return Env.getEnvConfig().appDomain;
  },

  getEnvWebHttp(): string {
    // `appDomain` already ends in a slash, so the pre-release segment is appended without one in
    // front.
    return `${Env.getEnvConfig().appDomain}${Env.isPre ? "pre/" : ""}`;
  },

  getEnvBiDomain(): string {
    return Env.getEnvConfig().appBiDomain;
  },
};
