// The role panel of the seat user card: the member's identities, switching, renaming and the picture.
import { type ReactElement, useContext, useEffect, useState } from "react";
import type { AppNavigator } from "../../../app/routes/AppNavigator";
import { RouteContext } from "../../../app/routes/RouteContext";
import { ui } from "../../../app/ui/UiPort";
import { AssetImage } from "../../../components/AssetImage";
import { DialogRoute } from "../../../components/dialogs/DialogRoute";
import { useListenable } from "../../../components/hooks/useListenable";
import { ResNode } from "../../../service/models/ResNode";
import type { RoleIdentity } from "../../../service/models/RoleIdentity";
import { ClueGallery } from "../../reading/gallery/ClueGallery";
import { ClueGalleryRoute } from "../../reading/gallery/ClueGalleryRoute";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import styles from "./card.module.css";
import { ICON_EDIT_NAME, ROLE_FRAME, sexIcon } from "./cardAssets";
import { RoleInfoState } from "./RoleInfoState";
import { canRename, filterIdentityName, identityButton } from "./userCardRules";

/** More than three rows scroll within 300 units, fewer within 310. */
const listCap = (rows: number) => (rows > 3 ? 300 : 310);

/**
 * Draws one row per listed identity. The rules decide per row whether the name can be edited and
 * which control sits at the end; taps go to `RoleInfoState`, whose notifications bring the changed
 * name back here.
 */
export function RoleInfo({
  bondedUser,
  room,
  close,
}: {
  bondedUser: BondedUser;
  room: RoomConnections;
  close: () => void;
}): ReactElement {
  const context = useContext(RouteContext);
  // Built once on mount: later changes of `bondedUser` or `room` in the props do not replace it,
  // so another member needs a new mount.
  const [state] = useState(() => new RoleInfoState(bondedUser, room));
  useListenable(state);
  // The state does not announce changes in role choice, yet `facts()` depends on them; without
  // this subscription the list and its buttons would go stale.
  useListenable(room.roles.roleAssigningNotifier);
  // After unmount a late refusal of a rename can still restore the name, but no longer triggers a
  // redraw.
  useEffect(() => () => state.dispose(), [state]);
  // One snapshot serves the list, the edit right and the button, so a row cannot mix two states of
  // the room.
  const facts = state.facts();
  const rows = state.identities();
  // Without a navigator in the context the tap does nothing.
  const rename = (identity: RoleIdentity) => {
    const navigator = context?.navigator;
    if (navigator)
      showNicknameDialog(navigator, identity, (text) => state.completeIdentityName(identity, text));
  };
  // The gallery takes nodes, so the bare address is wrapped in a `ResNode` and shown as a one-item
  // list.
  const showPicture = (url: string) => {
    const node = new ResNode();
    node.url = url;
    const navigator = context?.navigator;
    // If there is no navigator, the optional call skips its arguments too, so `popCallback` exists
    // only where `navigator` is set.
    void navigator?.push(
      new ClueGalleryRoute(() => (
        <ClueGallery
          items={[node]}
          startIndex={0}
          mode={3}
          closeCallback={() => {}}
          popCallback={() => navigator.pop()}
        />
      )),
    );
  };
  return (
    <div className={styles.role} data-testid="role-info">
      <span className={styles.roleTitle}>剧中角色</span>
      <div className={styles.roleList} style={{ maxHeight: `calc(var(--w) * ${listCap(rows.length)})` }}>
        {rows.map((identity, i) => {
          const sex = sexIcon(identity.sex);
          // Governs both the pencil and the tap; the name line stays a button in either case, but
          // does nothing when this is false.
          const editable = canRename(identity, facts);
          // "using" draws a label, "use" a button that switches and closes the card, "space" an
          // empty placeholder, and null nothing at all.
          const button = identityButton(identity, facts);
          // The description belongs to the role, not to an identity, so only the first row prints
          // it. An empty string gets the placeholder text as well.
          const desc = state.role?.roleDesc;
          return (
            <div key={identity.id} className={styles.identity} data-testid="identity-row">
              <button
                type="button"
                className={styles.identityPicture}
                aria-label="身份图片"
                onClick={() => identity.avator && showPicture(identity.avator)}
              >
                <AssetImage name={ROLE_FRAME} className={styles.identityFrame} />
                {identity.avator ? (
                  <img className={styles.identityAvatar} src={identity.avator} alt="" />
                ) : null}
              </button>
              <div className={styles.identityText}>
                <button
                  type="button"
                  className={styles.identityNameLine}
                  onClick={() => editable && rename(identity)}
                >
                  <span className={identity.isUsing ? styles.identityNameUsing : styles.identityName}>
                    {identity.name ?? ""}
                  </span>
                  {sex ? <AssetImage name={sex} className={styles.sex} /> : null}
                  {editable ? <AssetImage name={ICON_EDIT_NAME} className={styles.edit} /> : null}
                </button>
                {i === 0 ? <span className={styles.roleDesc}>{desc ? desc : "暂无介绍\n"}</span> : null}
              </div>
              {button === "using" ? <span className={styles.using}>使用中</span> : null}
              {button === "use" ? (
                <button
                  type="button"
                  className={styles.use}
                  onClick={() => state.switchIdentity(identity, close)}
                >
                  使用
                </button>
              ) : null}
              {button === "space" ? <span className={styles.useSpace} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Keeps the typed text and passes it on, but does not close itself; both callbacks leave that to
 * the caller.
 */
function NicknameDialog({
  initial,
  onCancel,
  onConfirm,
}: {
  initial: string;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}): ReactElement {
  // The starting name goes through the same filter as typing, so a stored name of seven allowed
  // characters opens cut to six.
  const [text, setText] = useState(() => filterIdentityName(initial));
  return (
    <div className={styles.nickname} data-testid="nickname-dialog">
      <span className={styles.nicknameTitle}>修改昵称</span>
      <input
        className={styles.nicknameField}
        value={text}
        placeholder="输入昵称"
        aria-label="输入昵称"
        onChange={(e) => setText(filterIdentityName(e.target.value))}
      />
      <div className={styles.nicknameButtons}>
        <button type="button" className={styles.nicknameCancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.nicknameConfirm} onClick={() => onConfirm(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The rename dialog "ModifyNickname"; an empty name keeps it open with a toast. */
function showNicknameDialog(
  navigator: AppNavigator,
  identity: RoleIdentity,
  complete: (text: string) => "empty" | "same" | "sent",
): void {
  // The confirm handler below refers to `route` itself; that works because it runs only on a tap,
  // after this assignment.
  const route = new DialogRoute({
    settings: { name: "ModifyNickname" },
    child: (
      <NicknameDialog
        initial={identity.name ?? ""}
        onCancel={() => void navigator.maybePop()}
        onConfirm={(text) => {
          // The field may hold spaces, since the filter keeps them. Three spaces trim to nothing,
          // so the toast appears and the return leaves the dialog open with no rename attempted.
          if (filterIdentityName(text).trim() === "") {
            ui.toast("昵称不能为空");
            return;
          }
          // Pops only while this dialog is on top, so a confirmation cannot remove some other
          // route.
          if (navigator.top === route) navigator.pop();
          // The outcome is not used: blank text was stopped above by the same filter and trim, and
          // an unchanged name simply sends nothing.
          complete(text);
        }}
      />
    ),
  });
  void navigator.push(route);
}
