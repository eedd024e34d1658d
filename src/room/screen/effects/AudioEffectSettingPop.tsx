// "声音效果": in-ear monitoring, the plain voice, six voice changers and six reverbs; at most one effect is
// chosen, applied at once and kept for the next rooms.
import {
  AudioWaveform,
  Baby,
  BicepsFlexed,
  Disc3,
  Feather,
  Glasses,
  Headphones,
  Info,
  type LucideIcon,
  MicVocal,
  Mountain,
  PiggyBank,
  Speaker,
  VenusAndMars,
} from "lucide-react";
import { type ReactElement, useState } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ui } from "../../../app/ui/UiPort";
import { colorToken, pictureColor, tint } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { type AssetRef, registerAssets } from "../../../components/assets";
import { AgoraManager } from "../../audio/AgoraManager";
import { AudioEffectSettingHelper } from "../../audio/AudioEffectSettingHelper";
import { JoinState } from "../../audio/models/JoinState";
import styles from "./AudioEffectSettingPop.module.css";
import { AudioEffectChoice, type EffectItem, ROOM_ACOUSTICS, VOICE_CHANGERS } from "./audioEffects";

const TAG = "AudioEffectSettingPop";
/** Each effect's own picture, by its title: what the voice turns into, or the room it sounds in. */
const EFFECT_ICONS: Readonly<Record<string, LucideIcon>> = {
  绿巨人: BicepsFlexed,
  猪八戒: PiggyBank,
  沧桑男: Glasses,
  中性音: VenusAndMars,
  萝莉音: Baby,
  电音: AudioWaveform,
  KTV: MicVocal,
  留声机: Disc3,
  录音棚: Headphones,
  演唱会: Speaker,
  空灵: Feather,
  空旷: Mountain,
};
/**
 * Filled once when the module loads: two names for each of the twelve effects plus the info mark,
 * 25 entries in all.
 */
const assets: Record<string, AssetRef> = {};
for (const it of [...VOICE_CHANGERS, ...ROOM_ACOUSTICS]) {
  // The lookup goes by title, so an effect added or renamed in audioEffects needs the same key in
  // EFFECT_ICONS; otherwise icon is undefined here.
  const icon = EFFECT_ICONS[it.title];
  // Both names share one icon; choosing an effect changes just the colour, from inverse text at
  // 0.7 to periwinkle.
  assets[it.image] = { kind: "icon", icon, color: tint(colorToken.textInverse, 0.7) };
  assets[it.selectedImage] = { kind: "icon", icon, color: pictureColor.periwinkle };
}
assets["images/3.0x/RoomAcousticsMark.png"] = {
  kind: "icon",
  icon: Info,
  color: tint(colorToken.textInverse, 0.7),
};
// Runs on import, before the component can render, so the names are registered by the time
// AssetImage asks for them.
registerAssets(assets);

/**
 * Holds no state of its own: it draws what `on` says, and onChange carries no value. A tap that
 * the choice turns down, for example outside a joined channel, therefore leaves the knob where it
 * was.
 */
function Switch({ on, label, onChange }: { on: boolean; label: string; onChange: () => void }): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={styles.switch}
      onClick={onChange}
    >
      <span className={styles.knob} />
    </button>
  );
}

/**
 * Both rows are given the same selected item, and since the marks differ across them (10 to 15 and
 * 20 to 25), at most one button of the two rows is lit.
 */
function Row({
  items,
  selected,
  onTap,
}: {
  items: readonly EffectItem[];
  selected: EffectItem | null;
  onTap: (i: EffectItem) => void;
}): ReactElement {
  return (
    <div className={styles.row}>
      {items.map((it) => {
        // With nothing selected the left side is undefined, which equals no mark, so the whole row
        // stays plain.
        const on = selected?.mark === it.mark;
        return (
          <button
            key={it.mark}
            type="button"
            className={styles.item}
            data-selected={on}
            onClick={() => onTap(it)}
          >
            <AssetImage name={on ? it.selectedImage : it.image} className={styles.itemImage} />
            <span className={styles.itemTitle}>{it.title}</span>
          </button>
        );
      })}
    </div>
  );
}

export function AudioEffectSettingPop(): ReactElement {
  const agora = AgoraManager.instance;
  // The lazy initializer keeps one choice for the life of the mount, so the stored mark is read
  // when the sheet opens and not again on each redraw.
  const [choice] = useState(
    () =>
      new AudioEffectChoice({
        setAudioEffectPreset: () => agora.setAudioEffectPreset(),
        enableInEarMonitoring: (on) => agora.enableInEarMonitoring(on),
        // Read at the moment of each call, so joining or leaving while the sheet is open counts at
        // the next tap.
        joined: () => agora.notifiers.voiceRoomJoinStateNotifier.value === JoinState.joined,
        toast: (text) => ui.toast(text),
      }),
  );
  // The choice is a plain mutable object that React does not watch; bumping this counter is what
  // brings its changed fields to the screen.
  const [, redraw] = useState(0);
  // The work has already started when this is entered, because the promise is an argument. The
  // name is evaluated before it, so the log tells the direction asked for: with monitoring off it
  // ends in "open". The redraw waits for the promise to resolve, so a new selection shows after
  // the engine has answered.
  const run = (name: string, work: Promise<void>) => {
    tavoLogger.logEvent(name, TAG);
    void work.then(() => redraw((n) => n + 1));
  };
  // Taken from the helper at each render and not from the choice, so the setting is not tied to
  // this mount.
  const inEar = AudioEffectSettingHelper.inEarMonitoringEnabled;
  return (
    <div className={styles.sheet} data-testid="audio-effect-pop">
      <div className={styles.title}>声音效果</div>
      <div className={styles.divider} />
      <div className={styles.line}>
        <span>耳返</span>
        <span className={styles.hint} data-dim={inEar}>
          开启耳返后,可以试听声音效果
        </span>
        <Switch
          on={inEar}
          label="耳返"
          onChange={() => run(`_toggleInEarMonitoring ${inEar ? "close" : "open"}`, choice.inEar())}
        />
      </div>
      <div className={styles.line}>
        <span>原声</span>
        <span className={styles.hint} />
        <Switch
          on={choice.sourceVoiceOpen}
          label="原声"
          onChange={() =>
            run(`_sourceVoiceOpenClick ${choice.sourceVoiceOpen ? "close" : "open"}`, choice.sourceVoice())
          }
        />
      </div>
      <div className={styles.heading}>变声器</div>
      <Row
        items={VOICE_CHANGERS}
        selected={choice.selected}
        onTap={(it) => run("_selectAudioEffectPreset", choice.select(it))}
      />
      <div className={styles.heading}>
        混响效果
        <AssetImage name="images/3.0x/RoomAcousticsMark.png" className={styles.mark} />
      </div>
      <Row
        items={ROOM_ACOUSTICS}
        selected={choice.selected}
        onTap={(it) => run("_selectAudioEffectPreset", choice.select(it))}
      />
    </div>
  );
}
