// The audio routes' volumes: which volume pair of the room's tuning a route uses, and its name in the logs.
import { AudioRoute, nameOfValue } from "../../platform/voice/VoiceEngine";
import type { AgoraConfig } from "../../service/models/AgoraConfig";

/** The volume pair a route uses: the wired headset's, the Bluetooth headset's or the phone's. */
type VolumePair = "headset" | "bluetooth" | "phone";

export function volumePairOf(route: number): VolumePair {
  if (route === AudioRoute.routeHeadset || route === AudioRoute.routeHeadsetnomic) return "headset";
  if (route === AudioRoute.routeHeadsetbluetooth) return "bluetooth";
  return "phone";
}

/** Playback and recording volumes of a route; a seated user asking to be muted records at 0. */
export function routeVolumes(
  config: AgoraConfig,
  route: number,
  muted: boolean,
  localSit: boolean,
): { playback: number; recording: number } {
  const pair = volumePairOf(route);
  const [playback, recording] =
    pair === "headset"
      ? [config.headphones, config.headphonesMic]
      : pair === "bluetooth"
        ? [config.blueHeadphones, config.blueHeadphonesMic]
        : [config.phone, config.phoneMic];
  return { playback, recording: localSit && muted ? 0 : recording };
}

/** The routes on which the user hears himself when in-ear monitoring is on. */
export const IN_EAR_ROUTES: number[] = [
  AudioRoute.routeHeadset,
  AudioRoute.routeHeadsetnomic,
  AudioRoute.routeHeadsetbluetooth,
  AudioRoute.routeDefault,
];

/** A route's name in the logs; an unknown route is the default one. */
export function routeName(route: number): string {
  if (route === AudioRoute.routeDefault) return "default";
  const name = nameOfValue(AudioRoute, route);
  return name === "unknown" ? "default" : name;
}
