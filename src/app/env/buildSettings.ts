// The settings a build carries (Vite's VITE_ variables). Anything unset falls back to the defaults below.

export interface BuildSettings {
  /** Service hosts by environment ("host" or "host:port"); unset means the page's own origin. */
  onlineHost?: string;
  qaHost?: string;
  qagreyHost?: string;
  devHost?: string;
  dev214Host?: string;
  /** The event-log host; unset means the page's own origin. */
  eventLogHost?: string;
  /** The legacy IM service: organisation number and the app names of online and QA. */
  hxOrg: string;
  hxOnlineApp: string;
  hxQaApp: string;
  /** Crash-report endpoints: production project 2, internal QA project 3, internal dev project 4. */
  crashDsnProduction?: string;
  crashDsnInternalQa?: string;
  crashDsnInternalDev?: string;
  /** The voice vendor's app id; unset, the room's voice runs on the local service. */
  voiceAppId?: string;
  /** The IM vendor's SDK app id (a whole number); unset, the chat runs on the local service. */
  imSdkAppId?: number;
}

function setting(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** A positive whole number, or unset. */
function idSetting(value: unknown): number | undefined {
  const text = setting(value);
  return text !== undefined && /^[1-9][0-9]*$/.test(text) ? Number(text) : undefined;
}

export function readBuildSettings(env: Record<string, unknown>): BuildSettings {
  return {
    onlineHost: setting(env.VITE_ONLINE_HOST),
    qaHost: setting(env.VITE_QA_HOST),
    qagreyHost: setting(env.VITE_QAGREY_HOST),
    devHost: setting(env.VITE_DEV_HOST),
    dev214Host: setting(env.VITE_DEV214_HOST),
    eventLogHost: setting(env.VITE_EVENT_LOG_HOST),
    hxOrg: setting(env.VITE_HX_ORG) ?? "1100000000000000",
    hxOnlineApp: setting(env.VITE_HX_ONLINE_APP) ?? "plumi",
    hxQaApp: setting(env.VITE_HX_QA_APP) ?? "plumi-qa",
    crashDsnProduction: setting(env.VITE_CRASH_DSN_PRODUCTION),
    crashDsnInternalQa: setting(env.VITE_CRASH_DSN_INTERNAL_QA),
    crashDsnInternalDev: setting(env.VITE_CRASH_DSN_INTERNAL_DEV),
    voiceAppId: setting(env.VITE_VOICE_APP_ID),
    imSdkAppId: idSetting(env.VITE_IM_SDK_APP_ID),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env as Record<string, unknown>);
