// The DM certification form: identity type, voice introduction, introduction, WeChat id, playable
// scripts, and "保存资料".
import { type ReactElement, useEffect, useState } from "react";
import { common } from "../../app/common";
import { PermissionManager } from "../../app/PermissionManager";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { pageRoute } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import type { PageRoute } from "../../app/routes/PageRoute";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { openLedScript } from "../../catalogue/led/LedScript";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { TitleBar } from "../../components/TitleBar";
import { onKeyboardInset } from "../../platform/keyboardInset";
import type { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import { useFormField } from "../formField";
import { openRecordPage } from "../record/openRecordPage";
import { DmVoiceIntroduction } from "../voice/VoiceButtons";
import styles from "./DmAuth.module.css";
import { DmAuthPageState, defaultDmAuthPageDeps, INTRODUCTION_MAX, WECHAT_MAX } from "./DmAuthPageState";
import { ADD_DRAMA, PROGRESS_1, VOICE_EMPTY } from "./dmAssets";

const DM_AUTH_PAGE_ROUTE = "DmAuthPage";
const DM_AUTH_RESULT_ROUTE = "DmAuthResultPage";

/** The form, pushed or put in place of the result page. */
export function dmAuthRoute(isEdit: boolean, applyDmInfo: ApplyDmInfo | null): PageRoute {
  return pageRoute("DmAuthPage", { isEdit, applyDmInfo }, DM_AUTH_PAGE_ROUTE);
}

function dmAuthResultRoute(): PageRoute {
  return pageRoute("DmAuthResultPage", {}, DM_AUTH_RESULT_ROUTE);
}

/**
 * Asks for the microphone and opens the recorder once it is granted. The callback is passed
 * through untouched and receives the file, its uploaded address and the duration, which is how a
 * recording gets back into the form.
 */
async function recordWithMicrophone(
  navigator: AppNavigator | null,
  afterUpload: (file: File, url: string, duration: number) => void,
): Promise<void> {
  // The two callbacks are empty because the outcome is read from the awaited result.
  const granted = await new PermissionManager().requestPermissions(
    ["microphone"],
    () => {},
    () => {},
  );
  // A refusal ends with a hint to the settings and leaves any earlier voice in the form as it was.
  if (!granted) {
    ui.toast("需要麦克风权限才能录音\n请打开【设置】开启");
    return;
  }
  if (navigator) await openRecordPage(navigator, { afterUpload });
}

/**
 * The numbers are the values stored in the state and sent as attributionType, so changing one
 * changes the request and not just the tile.
 */
const TYPES = [
  [1, "个人DM"],
  [2, "店铺DM"],
] as const;

/**
 * Without props this is a new application. Prefilling needs both isEdit and the earlier
 * application, because the state copies its values only when both are present.
 */
export function DmAuthPage({
  isEdit = false,
  applyDmInfo = null,
}: {
  isEdit?: boolean;
  applyDmInfo?: ApplyDmInfo | null;
}): ReactElement {
  const context = useAppContext();
  const navigator = context?.navigator ?? null;
  // The state knows nothing of navigation. The page adds three functions built on its navigator to
  // the default toast, loading and tag functions.
  const state = usePageState(
    () =>
      new DmAuthPageState(isEdit, applyDmInfo, {
        ...defaultDmAuthPageDeps,
        // The promise must last until the scripts page is popped, since the state reloads the
        // playable scripts once it resolves. Without a navigator it resolves at once and the
        // reload follows directly.
        openLedScript: async (userId) => (navigator ? openLedScript(navigator, userId, null, 1) : undefined),
        openRecordPage: (afterUpload) => recordWithMicrophone(navigator, afterUpload),
        // Replacing instead of pushing takes the form off the stack, so going back from the result
        // does not lead to a form that was already sent.
        toResultPage: () => navigator?.pushReplacement(dmAuthResultRoute()),
      }),
  );
  // The state keeps its values in plain fields that React does not watch. This subscription
  // redraws the page when the state notifies, and without it a tapped tile or a reloaded list
  // would not show.
  useListenable(state.view);
  // Binds the textarea to the state's introduction with a limit of 30. The counter under it shows
  // the raw length, outer spaces included.
  const introduction = useFormField(state.introduction, (t) => state.setIntroduction(t), INTRODUCTION_MAX);
  // with the keyboard up the button moves into the list, under the scripts, where it stays reachable
  const [keyboardUp, setKeyboardUp] = useState(false);
  // Subscribes once per mount, because the dependency list is empty. The arrow returns what
  // onKeyboardInset returns, which React runs as the cleanup on unmount.
  useEffect(() => onKeyboardInset((inset) => setKeyboardUp(inset > 0)), []);
  // Built once and placed in one of two spots: inside the scrolling body while the keyboard is up,
  // otherwise below it. The two spots have different parents, so a change of place mounts a new
  // button element.
  const save = (
    <button
      type="button"
      className={styles.save}
      onClick={(e) => {
        // the button takes the focus, which closes the keyboard, before the checks
        e.currentTarget.focus();
        // Not awaited, as submitAuth reports its outcome itself through a toast or the result
        // page. It also does not depend on this button, which may be remounted when the keyboard
        // closes.
        void state.submitAuth();
      }}
    >
      保存资料
    </button>
  );
  // The lower half depends on what the state holds. Without a voice address the row shows the
  // empty picture, and tapping the row records in both cases. With no playable scripts a large add
  // tile takes the place of the covers and does the same as the small add button. A script is
  // keyed by its id, or by its dramaId when the id is missing.
  return (
    <div className={styles.page} data-testid="dm-auth-page">
      <TitleBar title="DM认证" onBack={() => void navigator?.pop()} />
      <div className={styles.body}>
        <AssetImage name={PROGRESS_1} className={styles.progress} />
        <h2 className={styles.heading}>身份类型</h2>
        <div className={styles.tiles}>
          {TYPES.map(([type, text]) => (
            <button
              key={type}
              type="button"
              className={`${styles.tile} ${state.attributionType === type ? styles.tileOn : ""}`}
              aria-pressed={state.attributionType === type}
              onClick={() => state.setAttributionType(type)}
            >
              {text}
            </button>
          ))}
        </div>
        <h2 className={styles.heading}>语音简介</h2>
        <button type="button" className={styles.voiceRow} onClick={() => void state.gotoRecordPage()}>
          {state.voiceUrl ? (
            <DmVoiceIntroduction voiceUrl={state.voiceUrl} duration={state.voiceDuration} />
          ) : (
            <AssetImage name={VOICE_EMPTY} className={styles.voiceEmpty} />
          )}
          <span className={styles.record}>录制</span>
        </button>
        <h2 className={styles.heading}>个人签名</h2>
        <div className={styles.card}>
          <textarea
            className={styles.textarea}
            rows={2}
            {...introduction}
            placeholder="请输入个人签名..."
            aria-label="个人签名"
          />
          <div className={styles.count}>{`${state.introduction.length}/${INTRODUCTION_MAX}`}</div>
        </div>
        <h2 className={styles.heading}>微信号</h2>
        <input
          className={styles.input}
          value={state.wechatNum}
          maxLength={WECHAT_MAX}
          placeholder="请填写微信号，认证客服会联系您"
          aria-label="微信号"
          onChange={(e) => state.setWechatNum(e.target.value.slice(0, WECHAT_MAX))}
        />
        <div className={styles.scriptsHead}>
          <h2 className={styles.heading}>
            可带剧本<span className={styles.note}>(至少3个剧本)</span>
          </h2>
          <button type="button" className={styles.add} onClick={() => void state.gotoLedScript()}>
            添加
          </button>
        </div>
        <div className={styles.scripts} data-testid="playable-scripts">
          {state.playable.length === 0 ? (
            <button
              type="button"
              className={styles.addTile}
              aria-label="添加剧本"
              onClick={() => void state.gotoLedScript()}
            >
              <AssetImage name={ADD_DRAMA} className={styles.addIcon} />
            </button>
          ) : (
            state.playable.map((s) => (
              <div key={s.id ?? s.dramaId} className={styles.script}>
                <img
                  className={styles.cover}
                  src={common.getThumbnailToLimit(s.dramaInfoRes?.dramaUrl ?? "")}
                  alt=""
                />
                <span className={styles.scriptName}>{s.dramaInfoRes?.dramaName ?? ""}</span>
              </div>
            ))
          )}
        </div>
        {keyboardUp && <div className={styles.inlineSave}>{save}</div>}
      </div>
      {!keyboardUp && <div className={styles.bottom}>{save}</div>}
    </div>
  );
}

export default DmAuthPage;
