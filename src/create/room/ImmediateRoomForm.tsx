// The immediate-room form: the script row, the room name, the DM count, the seats and the password.
import { PasscodeInput, type PasscodeInputRef, Switch } from "antd-mobile";
import { type ReactElement, useEffect, useRef } from "react";
import { AntdLocale } from "../../components/AntdLocale";
import { AssetImage } from "../../components/AssetImage";
import { useFormField } from "../formField";
import { ColumnItem } from "./ColumnItem";
import styles from "./CreateRoom.module.css";
import { type CreateRoomState, ROOM_NAME_MAX } from "./CreateRoomState";
import { CLEAR_TEXT, GOTO_NEXT, MIC_CANNOT_TAP, MIC_NORMAL, MIC_SELECTED } from "./createRoomAssets";
import { CreateRoomType } from "./createRoomRecords";

type Look = "selected" | "normal" | "disabled";

function OptionBox({
  text,
  look,
  seatIcon,
  onTap,
}: {
  text: string;
  look: Look;
  seatIcon: boolean;
  onTap: () => void;
}): ReactElement {
  const icon = { selected: MIC_SELECTED, normal: MIC_NORMAL, disabled: MIC_CANNOT_TAP }[look];
  return (
    <button type="button" className={`${styles.option} ${styles[look]}`} data-look={look} onClick={onTap}>
      {seatIcon ? <AssetImage name={icon} className={styles.optionIcon} /> : null}
      {text}
    </button>
  );
}

/** Four plain cells; they take the focus when shown, except in the room settings. */
function PasswordField({ state }: { state: CreateRoomState }): ReactElement {
  const ref = useRef<PasscodeInputRef>(null);
  useEffect(() => {
    if (state.passwordTakesFocus) ref.current?.focus();
  }, [state]);
  return (
    <AntdLocale>
      <PasscodeInput
        ref={ref}
        length={4}
        plain
        seperated
        defaultValue={state.password}
        onChange={(text) => state.setPassword(text)}
      />
    </AntdLocale>
  );
}

export function ImmediateRoomForm({ state }: { state: CreateRoomState }): ReactElement {
  const modify = state.type === CreateRoomType.ModifyStartAtOnce;
  const roomName = useFormField(state.roomName, (t) => state.setRoomName(t), ROOM_NAME_MAX);
  const look = (value: number, current: number): Look => {
    if (value === current) return "selected";
    return modify ? "disabled" : "normal";
  };
  return (
    <>
      {modify ? (
        <div className={styles.spacer} />
      ) : (
        <ColumnItem title="剧本信息">
          <button type="button" className={styles.row} onClick={() => void state.chooseScript()}>
            <span className={styles.rowText} data-testid="room-script">
              {state.catalogueScript?.name ?? "未定本"}
            </span>
            <AssetImage name={GOTO_NEXT} className={styles.rowIcon} />
          </button>
        </ColumnItem>
      )}
      <ColumnItem title="房间名称">
        <div className={styles.row} data-control>
          <input
            className={styles.input}
            {...roomName}
            placeholder="房间名称请勿使用剧本名"
            aria-label="房间名称"
            onFocus={() => state.roomNameFocusChanged()}
            onBlur={() => state.roomNameFocusChanged()}
          />
          {state.roomName !== "" ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state.setRoomName("")}
            >
              <AssetImage name={CLEAR_TEXT} className={styles.rowIcon} />
            </button>
          ) : null}
          <span className={styles.counter}>{`${state.roomName.length}/${ROOM_NAME_MAX}`}</span>
        </div>
      </ColumnItem>
      <ColumnItem title="DM数量">
        <div className={styles.options}>
          <OptionBox
            text="单DM"
            look={look(1, state.dmCount)}
            seatIcon={false}
            onTap={() => state.setDmCount(1)}
          />
          <OptionBox
            text="双DM"
            look={look(2, state.dmCount)}
            seatIcon={false}
            onTap={() => state.setDmCount(2)}
          />
        </div>
      </ColumnItem>
      <ColumnItem title="麦位数">
        <div className={styles.options}>
          <OptionBox
            text="8麦位模式"
            look={look(8, state.seatCount)}
            seatIcon
            onTap={() => state.setSeatCount(8)}
          />
          <OptionBox
            text="10麦位模式"
            look={look(10, state.seatCount)}
            seatIcon
            onTap={() => state.setSeatCount(10)}
          />
        </div>
      </ColumnItem>
      <ColumnItem title="密码">
        <div className={styles.card} data-control>
          <div className={styles.switchRow}>
            <span>是否开启密码</span>
            <Switch
              checked={state.passwordOn}
              onChange={(on) => state.setPasswordOn(on)}
              aria-label="是否开启密码"
              style={{ "--checked-color": "var(--c-accent)" }}
            />
          </div>
          {state.passwordOn ? (
            <div className={styles.pin} data-testid="room-password">
              <PasswordField state={state} />
            </div>
          ) : null}
        </div>
      </ColumnItem>
    </>
  );
}
