// "声网参数": the voice engine's test parameters outside "online". One switch and six rows, each opening a
// dialog on a working copy of its group; the dialog's "确定" stores the copy, "清除" the group's removal.
import { Switch } from "antd-mobile";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { common } from "../../app/common";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { useAppContext } from "../../app/routes/RouteContext";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { TitleBar } from "../../components/TitleBar";
import {
  AUDIO_EFFECT_OPTIONS,
  bandGainOfText,
  AgoraConfigurationState as Config,
  DialogResult,
  EQUALIZATION_KEYS,
  type ParamGroup,
  pitchOfText,
  type ValueMap,
  VOICE_BEAUTIFIER_OPTIONS,
  volumeOfText,
} from "../audio/config/AgoraConfigurationState";
import styles from "./AgoraConfiguration.module.css";

/**
 * Used both to show and to dismiss, so the buttons close this dialog and not another one in the
 * overlay.
 */
const DIALOG_TAG = "AgoraConfigurationDialog";

/**
 * JSON.stringify writes a Map as {}, so the entries are turned into a plain object first.
 */
const logCopy = (tag: string, map: ValueMap<unknown>) =>
  tavoLogger.logD(`map=${JSON.stringify(Object.fromEntries(map))}`, tag);

/** Shows the dialog and answers what it closed with; a tap beside it answers "nothing changes". */
function showDialog(title: string, content: ReactNode): Promise<number> {
  return new Promise((resolve) => {
    // A tap on the mask never runs close(), so this starting value is what such a dismissal
    // answers.
    let result: number = DialogResult.cancel;
    const close = (r: number) => {
      // The result has to be set before the dismissal, because onDismiss reads it; the other way
      // round a confirm could resolve as a cancel.
      result = r;
      dialogOverlay.dismiss({ tag: DIALOG_TAG });
    };
    dialogOverlay.show({
      tag: DIALOG_TAG,
      clickMaskDismiss: true,
      // The promise settles only here, so the buttons and the mask share one way out and the
      // caller continues once the dialog is dismissed.
      onDismiss: () => resolve(result),
      builder: () => (
        <div className={styles.dialog} data-testid="agora-dialog">
          <div className={styles.dialogTitle}>{title}</div>
          <div className={styles.dialogBody}>{content}</div>
          <div className={styles.dialogButtons}>
            <button type="button" onClick={() => close(DialogResult.cancel)}>
              取消
            </button>
            <button type="button" onClick={() => close(DialogResult.clean)}>
              清除
            </button>
            <button type="button" onClick={() => close(DialogResult.confirm)}>
              确定
            </button>
          </div>
        </div>
      ),
    });
  });
}

function NumberRow({
  label,
  initial,
  onText,
  decimal = false,
}: {
  label: string;
  initial: number;
  onText: (text: string) => void;
  /**
   * Only picks the on-screen keyboard through inputMode; reading the text as a number is left to
   * onText.
   */
  decimal?: boolean;
}): ReactElement {
  // Holds the raw text, so half-typed input stays as it is. `initial` counts on the first render
  // only, and the field is not corrected afterwards: typing 500 as a volume still shows 500,
  // although 400 is what a confirm stores.
  const [text, setText] = useState(String(initial));
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        inputMode={decimal ? "decimal" : "numeric"}
        aria-label={label}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onText(e.target.value);
        }}
      />
    </label>
  );
}

/** A volume view: its one key, shown as `fallback` while the copy has no value. */
function VolumeContent({
  map,
  tag,
  valueKey,
  fallback,
}: {
  /**
   * The dialog's working copy, changed in place. It is not React state, so writing to it renders
   * nothing again.
   */
  map: ValueMap<number>;
  tag: string;
  valueKey: string;
  /**
   * Display only: it is not written into the copy, so confirming without typing leaves the key
   * without a value.
   */
  fallback: number;
}): ReactElement {
  return (
    <NumberRow
      label={valueKey}
      initial={map.get(valueKey) ?? fallback}
      onText={(text) => {
        const v = volumeOfText(text);
        // Text that gives no volume leaves the last good value in the copy: "abc" typed over 250
        // keeps 250.
        if (v !== null) map.set(valueKey, v);
        logCopy(tag, map);
      }}
    />
  );
}

/** @public */
export function RecordingSignalVolumeContentWidget({ map }: { map: ValueMap<number> }): ReactElement {
  return (
    <VolumeContent
      map={map}
      tag="RecordingSignalVolumeContentWidgetState"
      valueKey="recordingSignalVolume"
      fallback={100}
    />
  );
}

/** @public */
export function PlaybackSignalVolumeContentWidget({ map }: { map: ValueMap<number> }): ReactElement {
  return (
    <VolumeContent
      map={map}
      tag="PlaybackSignalVolumeContentWidgetState"
      valueKey="playbackSignalVolume"
      fallback={200}
    />
  );
}

/** @public */
export function LocalVoiceEqualizationContentWidget({ map }: { map: ValueMap<number> }): ReactElement {
  // The fields share one map, each writing its own key, so a confirm hands over the edited bands
  // together with the untouched ones.
  return (
    <>
      {EQUALIZATION_KEYS.map((key) => (
        <NumberRow
          key={key}
          label={key}
          initial={map.get(key) ?? 0}
          onText={(text) => {
            // There is no null case here, unlike volume and pitch: unreadable text sets the band
            // to 0 instead of keeping its earlier gain.
            map.set(key, bandGainOfText(text));
            logCopy("LocalVoiceEqualizationContentWidgetState", map);
          }}
        />
      ))}
    </>
  );
}

/** @public */
export function LocalVoicePitchContentWidget({ map }: { map: ValueMap<number> }): ReactElement {
  return (
    <NumberRow
      label="pitch"
      decimal
      initial={map.get("pitch") ?? 1.0}
      onText={(text) => {
        const v = pitchOfText(text);
        // As with volumes, unreadable text keeps the earlier pitch. Readable text outside the
        // range ends up at its edge once confirmed: 3 is stored as 2, and 0.2 as 0.5.
        if (v !== null) map.set("pitch", v);
        logCopy("LocalVoicePitchContentWidgetState", map);
      }}
    />
  );
}

function PresetContent({
  map,
  tag,
  valueKey,
  options,
}: {
  map: ValueMap<number>;
  tag: string;
  valueKey: string;
  /**
   * Pairs of label and value. The label is also the React key, so it must be unique within the
   * list.
   */
  options: readonly [string, number][];
}): ReactElement {
  // Mirrors the copy's value, because changing the map alone would not move the radio mark. A key
  // without a value counts as 0 and marks the option with that value, if there is one.
  const [chosen, setChosen] = useState(map.get(valueKey) ?? 0);
  return (
    <div role="radiogroup" aria-label={valueKey}>
      {options.map(([label, value]) => (
        <label key={label} className={styles.radio}>
          <input
            type="radio"
            name={valueKey}
            checked={chosen === value}
            onChange={() => {
              // The choice goes into the copy at once but reaches the group only through the
              // dialog's result.
              map.set(valueKey, value);
              setChosen(value);
              logCopy(tag, map);
            }}
          />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}

/** @public */
export function AudioEffectPresetWidget({ map }: { map: ValueMap<number> }): ReactElement {
  return (
    <PresetContent
      map={map}
      tag="AudioEffectPresetWidgetState"
      valueKey="audioEffectPreset"
      options={AUDIO_EFFECT_OPTIONS}
    />
  );
}

/** @public */
export function VoiceBeautifierPresetWidget({ map }: { map: ValueMap<number> }): ReactElement {
  return (
    <PresetContent
      map={map}
      tag="VoiceBeautifierPresetWidgetState"
      valueKey="voiceBeautifierPreset"
      options={VOICE_BEAUTIFIER_OPTIONS}
    />
  );
}

/** Opens a group's dialog on a copy of its map and applies what the dialog closed with. */
async function openGroup<T>(
  title: string,
  group: ParamGroup<T>,
  View: (props: { map: ValueMap<T> }) => ReactElement,
): Promise<void> {
  // A new copy is made at each opening, so edits dropped by a cancel do not show up the next time.
  const copy = Config.copyOf(group);
  // Waits until the dialog is dismissed; meanwhile the view writes into this same copy, which is
  // why the copy itself is passed on below.
  const result = await showDialog(title, <View map={copy} />);
  // The result decides what becomes of the copy: a confirm stores its values and removes keys
  // without one, a clean removes the group's keys, and a cancel leaves the store as it was.
  await Config.onDialogResult(group, copy, result);
}

/**
 * The text is both the caption and the React key, so it must be unique. The hint is only shown;
 * the ranges in it limit nothing by themselves.
 */
const ROWS: readonly { text: string; hint: string; open: () => Promise<void> }[] = [
  {
    text: "adjustRecordingSignalVolume",
    hint: "recordingSignalVolume=[0, 400]",
    // The group is looked up in Config when the row is tapped, not when this module loads.
    open: () =>
      openGroup(
        "adjustRecordingSignalVolume",
        Config.recordingSignalVolume,
        RecordingSignalVolumeContentWidget,
      ),
  },
  {
    text: "adjustPlaybackSignalVolume",
    hint: "playbackSignalVolume=[0, 400]",
    open: () =>
      openGroup("adjustPlaybackSignalVolume", Config.playbackSignalVolume, PlaybackSignalVolumeContentWidget),
  },
  {
    text: "setLocalVoiceEqualization",
    hint: "bandFrequency=?, bandGain=?",
    open: () =>
      openGroup(
        "setLocalVoiceEqualization",
        Config.localVoiceEqualization,
        LocalVoiceEqualizationContentWidget,
      ),
  },
  {
    text: "setLocalVoicePitch",
    hint: "pitch=?",
    open: () => openGroup("setLocalVoicePitch", Config.localVoicePitch, LocalVoicePitchContentWidget),
  },
  {
    text: "setAudioEffectPreset",
    hint: "preset=?",
    open: () => openGroup("setAudioEffectPreset", Config.audioEffectPreset, AudioEffectPresetWidget),
  },
  {
    text: "setVoiceBeautifierPreset",
    hint: "preset=?",
    open: () =>
      openGroup("setVoiceBeautifierPreset", Config.voiceBeautifierPreset, VoiceBeautifierPresetWidget),
  },
];

export function AgoraConfiguration(): ReactElement {
  const context = useAppContext();
  // Keeps the switch and the rows off the page until the values have been read, so no dialog can
  // be opened on groups that are not yet initialised.
  const [ready, setReady] = useState(false);
  const [a2dp, setA2dp] = useState(false);
  useEffect(() => {
    // Must come before the next line, which reads the map this call prepares.
    Config.initAgoraValues();
    setA2dp(Config.forceBluetoothA2dp.map.get("force_bluetooth_a2dp") ?? false);
    setReady(true);
  }, []);
  return (
    <div className={styles.page} data-page="AgoraConfiguration">
      <TitleBar
        title="声网参数"
        backAsset="images/3.0x/ic_back_black.png"
        onBack={() => common.back(context)}
      />
      {ready && (
        <div className={styles.rows}>
          <div className={styles.row}>
            <span className={styles.text}>che.audio.force_bluetooth_a2dp</span>
            <Switch
              aria-label="che.audio.force_bluetooth_a2dp"
              checked={a2dp}
              onChange={(on) => {
                // Takes effect without a dialog or a confirm. The local state is set as well,
                // because the page does not listen to Config and the switch would otherwise not
                // move.
                Config.setForceBluetoothA2dp(on);
                setA2dp(on);
              }}
            />
          </div>
          {ROWS.map((row) => (
            <button key={row.text} type="button" className={styles.row} onClick={() => void row.open()}>
              <span className={styles.texts}>
                <span className={styles.text}>{row.text}</span>
                <span className={styles.hint}>{row.hint}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export default AgoraConfiguration;
