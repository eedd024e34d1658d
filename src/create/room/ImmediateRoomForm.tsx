// The immediate-room form: the script row, the room name, the DM count, the seats and the password.
import { PasscodeInput, type PasscodeInputRef, Switch } from "antd-mobile";
import { type ReactElement, useEffect, useRef } from "react";
import { AntdLocale } from "../../components/AntdLocale";
import { AssetImage } from "../../components/AssetImage";
import { useFormField } from "../formField";
import { ColumnItem } from "./ColumnItem";
import styles from "./CreateRoom.module.css";
import { type CreateRoomForm, ROOM_NAME_MAX } from "./CreateRoomForm";
import type { CreateRoomState } from "./CreateRoomState";
import { CLEAR_TEXT, GOTO_NEXT, MIC_CANNOT_TAP, MIC_NORMAL, MIC_SELECTED } from "./createRoomAssets";
import { CreateRoomType } from "./createRoomRecords";

/**
 * The values double as keys of the icon table, as CSS class names and as `data-look`, so renaming
 * one means changing the stylesheet too.
 */
type Look = "selected" | "normal" | "disabled";

/**
 * Draws one choice of a group without holding any state: the caller works out the look and stores
 * the pick. The "disabled" look does not disable the button, so a tap still calls `onTap`, and it
 * is up to the called setter to ignore it.
 */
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
  // Indexed by `look`, so a new look without an icon here is a type error.
  const icon = { selected: MIC_SELECTED, normal: MIC_NORMAL, disabled: MIC_CANNOT_TAP }[look];
  return (
    <button type="button" className={`${styles.option} ${styles[look]}`} data-look={look} onClick={onTap}>
      {seatIcon ? <AssetImage name={icon} className={styles.optionIcon} /> : null}
      {text}
    </button>
  );
}

/** Four plain cells; they take the focus when shown, except in the room settings. */
function PasswordField({ form }: { form: CreateRoomForm }): ReactElement {
  const ref = useRef<PasscodeInputRef>(null);
  // Runs after mounting, when the ref is filled. The field is mounted while the password is on, so
  // switching it off and on again mounts a new one and asks for the focus again.
  useEffect(() => {
    if (form.passwordTakesFocus) ref.current?.focus();
  }, [form]);
  // The cells start from `defaultValue`, which is read on mounting alone. A later change of
  // `form.password` from elsewhere would not show in them until the field is mounted anew.
  return (
    <AntdLocale>
      <PasscodeInput
        ref={ref}
        length={4}
        plain
        seperated
        defaultValue={form.password}
        onChange={(text) => form.setPassword(text)}
      />
    </AntdLocale>
  );
}

/**
 * Keeps no values of its own: it reads them from the form and the choice and passes edits back
 * through their methods, so the rules stay there. The same layout serves creation and the settings
 * of a running room.
 */
export function ImmediateRoomForm({ state }: { state: CreateRoomState }): ReactElement {
  const { form, choice } = state;
  // In the room settings the script row gives way to a spacer and the unchosen DM and seat options
  // look disabled; the name and the password remain editable.
  const modify = state.type === CreateRoomType.ModifyStartAtOnce;
  // The same maximum goes to the field and to the counter below, so the two agree.
  const roomName = useFormField(form.roomName, (t) => form.setRoomName(t), ROOM_NAME_MAX);
  // With 8 seats chosen, the 8 box is "selected" in both modes, while the 10 box is "normal" when
  // creating and "disabled" in the settings.
  const look = (value: number, current: number): Look => {
    // Compared before the mode is looked at, so the running room's current value stays highlighted
    // instead of being greyed out with the rest.
    if (value === current) return "selected";
    return modify ? "disabled" : "normal";
  };
  return (
    <>
      {modify ? (
        <div className={styles.spacer} />
      ) : (
        <ColumnItem title="剧本信息">
          <button type="button" className={styles.row} onClick={() => void choice.chooseScript()}>
            <span className={styles.rowText} data-testid="room-script">
              {choice.catalogueScript?.name ?? "未定本"}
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
            onFocus={() => form.roomNameFocusChanged()}
            onBlur={() => form.roomNameFocusChanged()}
          />
          {form.roomName !== "" ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => form.setRoomName("")}
            >
              <AssetImage name={CLEAR_TEXT} className={styles.rowIcon} />
            </button>
          ) : null}
          <span className={styles.counter}>{`${form.roomName.length}/${ROOM_NAME_MAX}`}</span>
        </div>
      </ColumnItem>
      <ColumnItem title="DM数量">
        <div className={styles.options}>
          <OptionBox
            text="单DM"
            look={look(1, form.dmCount)}
            seatIcon={false}
            onTap={() => form.setDmCount(1)}
          />
          <OptionBox
            text="双DM"
            look={look(2, form.dmCount)}
            seatIcon={false}
            onTap={() => form.setDmCount(2)}
          />
        </div>
      </ColumnItem>
      <ColumnItem title="麦位数">
        <div className={styles.options}>
          <OptionBox
            text="8麦位模式"
            look={look(8, form.seatCount)}
            seatIcon
            onTap={() => form.setSeatCount(8)}
          />
          <OptionBox
            text="10麦位模式"
            look={look(10, form.seatCount)}
            seatIcon
            onTap={() => form.setSeatCount(10)}
          />
        </div>
      </ColumnItem>
      <ColumnItem title="密码">
        <div className={styles.card} data-control>
          <div className={styles.switchRow}>
            <span>是否开启密码</span>
            <Switch
              checked={form.passwordOn}
              onChange={(on) => form.setPasswordOn(on)}
              aria-label="是否开启密码"
              style={{ "--checked-color": "var(--c-accent)" }}
            />
          </div>
          {form.passwordOn ? (
            <div className={styles.pin} data-testid="room-password">
              <PasswordField form={form} />
            </div>
          ) : null}
        </div>
      </ColumnItem>
    </>
  );
}
