// The reservation form: the DM and script searches, gender reversal, the description, the start time and
// the group: the app's own (name and announcement) or an external one by its QR picture.
import { DatePicker, Switch } from "antd-mobile";
import { type ReactElement, useState } from "react";
import { AntdLocale } from "../../components/AntdLocale";
import { AssetImage } from "../../components/AssetImage";
import { useObjectUrl } from "../../platform/objectUrl";
import { useFormField } from "../formField";
import { ColumnItem } from "./ColumnItem";
import styles from "./CreateRoom.module.css";
import { type CreateRoomForm, DESCRIPTION_MAX, GROUP_NAME_MAX, SEARCH_TEXT_MAX } from "./CreateRoomForm";
import type { CreateRoomState } from "./CreateRoomState";
import { DROP_DOWN, GOTO_NEXT, QR_PLACEHOLDER, SEARCH_ICON, SELECT_TIME } from "./createRoomAssets";

/**
 * The closed group row shows the label of the current type and the open menu shows the other one,
 * so these two strings trade places whenever form.platformGroup flips.
 */
const PLATFORM_GROUP = "使用Plumi平台群";
const EXTERNAL_GROUP = "使用外部预约群";

/** The results under a search field: three rows high, more scroll. */
function Results<T>({
  items,
  label,
  onTap,
  testId,
}: {
  items: T[];
  /**
   * Called once per row while rendering. Both callers turn a missing name into an empty text, so
   * such an item still gets a row that can be tapped.
   */
  label: (item: T) => string;
  onTap: (item: T) => void;
  testId: string;
}): ReactElement | null {
  // An empty list draws no box at all, so emptying dmResults or scriptResults is what makes the
  // list disappear. There is no row that says nothing was found.
  if (items.length === 0) return null;
  return (
    <div className={styles.results} data-testid={testId} data-control>
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
          key={i}
          type="button"
          className={styles.resultRow}
          onClick={(e) => {
            // Keeps the tap from bubbling to click handlers on the ancestors of the list, so
            // choosing a row does not also count as a tap on what surrounds it.
            e.stopPropagation();
            onTap(item);
          }}
        >
          {label(item)}
        </button>
      ))}
    </div>
  );
}

/**
 * Only the open flag and the picker's starting moment live here. A confirmed time goes to
 * form.setStartTime and comes back as text through form.startTimeShown, where null selects the
 * prompt and its hint style. Cancelling just closes the picker and leaves the form's time alone.
 * Months in the Date constructor count from zero, so the limits are 1 January 1900 and 23:59 on 31
 * December 2100, in the device's own zone.
 */
function StartTimeRow({ form }: { form: CreateRoomForm }): ReactElement {
  const [open, setOpen] = useState(false);
  // Passing a function, not its result, keeps pickerStart from being called again on every redraw
  // of the row.
  const [start, setStart] = useState<Date>(() => form.pickerStart());
  return (
    <>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          setStart(form.pickerStart());
          setOpen(true);
        }}
      >
        <span className={form.startTimeShown === null ? styles.hint : styles.rowText}>
          {form.startTimeShown ?? "请选择开局时间"}
        </span>
        <AssetImage name={SELECT_TIME} className={styles.rowIcon} />
      </button>
      <AntdLocale>
        <DatePicker
          visible={open}
          precision="minute"
          mouseWheel
          defaultValue={start}
          min={new Date(1900, 0, 1)}
          max={new Date(2100, 11, 31, 23, 59)}
          confirmText={<span className={styles.pickConfirm}>确定</span>}
          cancelText={<span className={styles.pickCancel}>取消</span>}
          onClose={() => setOpen(false)}
          onConfirm={(picked) => form.setStartTime(picked)}
        />
      </AntdLocale>
    </>
  );
}

/**
 * Draws the first picture it has, in this order: the address held by the form, the locally picked
 * image, the placeholder icon. The whole box is a button, so a picture already shown can be tapped
 * to choose another through form.selectImage.
 */
function QrBox({ form }: { form: CreateRoomForm }): ReactElement {
  // Called before the source is chosen, even when the form's address will win, because React needs
  // the same hooks in the same order on every render.
  const local = useObjectUrl(form.qrImageLocal);
  // A blank address counts as no address, just like null. With ?? alone a blank one would win, and
  // a freshly picked local image would stay hidden behind the placeholder.
  const url = (form.qrImageUrl ?? "") !== "" ? form.qrImageUrl : local;
  return (
    <button
      type="button"
      className={styles.qrBox}
      aria-label="约局群二维码"
      onClick={() => void form.selectImage()}
    >
      {url ? (
        <img className={styles.qrImage} src={url} alt="" />
      ) : (
        <AssetImage name={QR_PLACEHOLDER} className={styles.qrPlaceholder} />
      )}
    </button>
  );
}

/**
 * The state is used in two halves: choice answers for both search fields and their result lists,
 * form for the remaining settings. Enter in a search field only closes the results; picking an
 * item takes a tap on its row. Switching the group type swaps the name and announcement rows for
 * the QR box, but the values stay in form, so removing those rows from the screen does not by
 * itself clear them.
 */
export function ReservationForm({ state }: { state: CreateRoomState }): ReactElement {
  const { form, choice } = state;
  // Guards the menu a second time: even with groupTypeMenuOpen true, nothing opens unless the type
  // may change. The arrow follows a different test, args.groupTypeLocked === true, so an unset or
  // null lock keeps it visible. The row itself stays a live button in either case, which leaves
  // tapGroupType to decide what a tap does.
  const changeable = form.groupTypeChangeable;
  // All four field hooks run on every render, ahead of the conditional markup, to keep the hook
  // order fixed; this one runs even when dmChoiceShown is false. The setters are wrapped in arrow
  // functions so that they keep their owner as "this".
  const dmField = useFormField(choice.dmText, (t) => choice.setDmText(t), SEARCH_TEXT_MAX);
  const scriptField = useFormField(choice.scriptText, (t) => choice.setScriptText(t), SEARCH_TEXT_MAX);
  // The textarea sets onFocus and onBlur after spreading these props, so its own handlers would
  // replace any of the same name coming from the hook. The counter below it uses string length,
  // which counts UTF-16 units: one emoji such as a smiley adds 2.
  const descriptionField = useFormField(form.description, (t) => form.setDescription(t), DESCRIPTION_MAX);
  const groupNameField = useFormField(form.groupName, (t) => form.setGroupName(t), GROUP_NAME_MAX);
  return (
    <>
      {form.dmChoiceShown ? (
        <ColumnItem title="DM选择">
          <div className={styles.floatHost}>
            <div className={styles.row} data-control>
              <input
                className={styles.input}
                {...dmField}
                placeholder="请输入DM昵称进行筛选"
                aria-label="DM选择"
                onClick={() => choice.tapDmField()}
                onKeyDown={(e) => e.key === "Enter" && choice.closeResults()}
              />
              <AssetImage name={SEARCH_ICON} className={styles.rowIcon} />
            </div>
            <Results
              items={choice.dmResults}
              label={(dm) => dm.userName ?? ""}
              onTap={(dm) => choice.chooseDm(dm)}
              testId="dm-results"
            />
          </div>
        </ColumnItem>
      ) : null}
      <ColumnItem title="剧本名称">
        <div className={styles.floatHost}>
          <div className={styles.row} data-control>
            <input
              className={styles.input}
              {...scriptField}
              placeholder="请输入剧本名称"
              aria-label="剧本名称"
              onClick={() => choice.tapScriptField()}
              onKeyDown={(e) => e.key === "Enter" && choice.closeResults()}
            />
            <AssetImage name={SEARCH_ICON} className={styles.rowIcon} />
          </div>
          <Results
            items={choice.scriptResults}
            label={(s) => s.name ?? ""}
            onTap={(s) => choice.chooseScriptResult(s)}
            testId="script-results"
          />
        </div>
      </ColumnItem>
      <ColumnItem title="性别设置">
        <div className={styles.switchRow} data-control>
          <span>是否允许性别反转</span>
          <Switch
            checked={form.reverseAllowed}
            onChange={(on) => form.setReverseAllowed(on)}
            aria-label="是否允许性别反转"
            style={{ "--checked-color": "var(--c-accent)" }}
          />
        </div>
      </ColumnItem>
      <ColumnItem title="局说明">
        <div className={styles.card} data-control>
          <textarea
            className={styles.textarea}
            rows={2}
            {...descriptionField}
            placeholder={form.descriptionHint}
            aria-label="局说明"
            onFocus={() => form.descriptionFocusChanged()}
            onBlur={() => form.descriptionFocusChanged()}
          />
          <div className={styles.countLine}>{`${form.description.length}/${DESCRIPTION_MAX}`}</div>
        </div>
      </ColumnItem>
      <ColumnItem title="开局时间">
        <StartTimeRow form={form} />
      </ColumnItem>
      <ColumnItem title="预约群设置">
        <div className={styles.floatHost}>
          <button type="button" className={styles.row} onClick={() => form.tapGroupType()}>
            <span className={styles.rowText}>{form.platformGroup ? PLATFORM_GROUP : EXTERNAL_GROUP}</span>
            {state.args.groupTypeLocked === true ? null : (
              <AssetImage name={DROP_DOWN} className={styles.rowIcon} />
            )}
          </button>
          {changeable && form.groupTypeMenuOpen ? (
            <div className={styles.menu} data-control>
              <button type="button" className={styles.resultRow} onClick={() => form.switchGroupType()}>
                {form.platformGroup ? EXTERNAL_GROUP : PLATFORM_GROUP}
              </button>
            </div>
          ) : null}
        </div>
      </ColumnItem>
      {form.platformGroup ? (
        <>
          <ColumnItem title="预约群名称">
            <div className={styles.row} data-control>
              <input
                className={styles.input}
                {...groupNameField}
                placeholder="请输入群名称"
                aria-label="预约群名称"
              />
            </div>
          </ColumnItem>
          <ColumnItem
            title={
              <>
                群公告设置<span className={styles.optional}> (选填)</span>
              </>
            }
          >
            <button type="button" className={styles.row} onClick={() => void form.showAnnouncementDialog()}>
              <span className={form.announcementText === null ? styles.hint : styles.rowText}>
                {form.announcementText ?? "点击添加群公告"}
              </span>
              <AssetImage name={GOTO_NEXT} className={styles.rowIcon} />
            </button>
          </ColumnItem>
        </>
      ) : (
        <ColumnItem title="约局群二维码">
          <QrBox form={form} />
        </ColumnItem>
      )}
    </>
  );
}
