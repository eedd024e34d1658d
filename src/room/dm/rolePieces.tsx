// The pieces the three role pages share: the page frame, the hint box, the role cover and name row, the
// holder's round picture, and the lock button.

import { type ReactElement, type ReactNode, useState } from "react";
import { common } from "../../app/common";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import type { Role } from "../../service/models/Role";
import {
  HINT_BACKGROUND,
  HINT_SPEAKER,
  ICON_DEL,
  SCRIPT_COVER_DEFAULT,
  SEX_MAN,
  SEX_WOMAN,
} from "./dmAssets";
import styles from "./rolePages.module.css";

/** The ring colour of a sex: pink for 1, blue for 2, none otherwise. */
function sexRing(sex: number | null | undefined): string | null {
  // Other values, 0 included, fall through to null, which RoundAvatar turns into no border.
  if (sex === 1) return "var(--c-role-ring-female)";
  if (sex === 2) return "var(--c-role-ring-male)";
  return null;
}

/**
 * Stacks title, header, strip, role area and button row in that fixed order. Only the role area
 * gets its height from the caller; the strip and the button are placed as given.
 */
export function RolePageFrame({
  title,
  header,
  strip,
  listHeight,
  children,
  button,
  testId,
}: {
  title: string;
  /**
   * Null or undefined leaves the header row out; an empty string still draws the row, as the check
   * is against null only.
   */
  header?: string | null;
  strip?: ReactNode;
  /**
   * In screen units, put through w() here, so pass the design value and not pixels.
   */
  listHeight: number;
  children: ReactNode;
  button: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.frame} data-testid={testId}>
      <div className={styles.title}>{title}</div>
      {header != null && <div className={styles.header}>{header}</div>}
      {strip}
      <div className={styles.roleArea} style={{ height: w(listHeight) }}>
        {children}
      </div>
      <div className={styles.buttonRow}>{button}</div>
    </div>
  );
}

export function Tips({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.tips} data-testid="role-tips">
      <AssetImage name={HINT_BACKGROUND} className={styles.tipsBg} />
      <AssetImage name={HINT_SPEAKER} className={styles.tipsIcon} />
      <span className={styles.tipsText} style={{ color: "var(--c-role-tips-text)" }}>
        {text}
      </span>
    </div>
  );
}

/**
 * RolePageFrame draws its strip prop bare, so the strip's styling and test id come from this
 * wrapper.
 */
export function Strip({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={styles.strip} data-testid="waiting-strip">
      {children}
    </div>
  );
}

/** A round picture with a one-unit ring in the colour of the sex (none without). */
function RoundAvatar({
  url,
  sex,
  size,
}: {
  url: string | null | undefined;
  sex: number | null | undefined;
  size: number;
}): ReactElement | null {
  // An empty address counts as no picture, like null. HolderSlot and WaitingTile test the avatar
  // themselves first, because this component draws nothing in its place.
  if (!url) return null;
  const ring = sexRing(sex);
  // The thumbnail is requested at one resolution whatever the drawn size, cut down to whole
  // pixels: were w(100) 41.7, three times that is 125.1 and px becomes 125.
  const px = Math.trunc(3 * w(100));
  return (
    <img
      className={styles.avatar}
      style={{ width: w(size), height: w(size), border: ring ? `1px solid ${ring}` : "none" }}
      src={common.getThumbnail(url, px, px)}
      alt=""
      draggable={false}
    />
  );
}

/** A role's picture; the default cover stands in when there is none or it cannot be loaded. */
export function RolePicture({ url, className }: { url: string; className: string }): ReactElement {
  // Holds the address that failed rather than a flag, so a new address is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // After "a" fails, failed is "a" and the cover shows. When the url prop changes to "b" the two
  // differ and the image is tried again; going back to "a" shows the cover at once, unless "b"
  // failed in the meantime and took its place.
  if (url === "" || failed === url) return <AssetImage name={SCRIPT_COVER_DEFAULT} className={className} />;
  return <img className={className} src={url} alt="" draggable={false} onError={() => setFailed(url)} />;
}

/**
 * The dim layer lies inside the button, after the picture, so a dimmed cover still reports taps
 * through onTap.
 */
function RoleCover({ role, onTap, dim }: { role: Role; onTap: () => void; dim?: boolean }): ReactElement {
  // A role without an avatar hands on an empty address. RolePicture then shows the default cover,
  // either because the result is empty or because loading it fails.
  const url = common.getThumbnailToLimit(role.roleAvator?.avatarUrl ?? "", { width: 500, height: 500 });
  return (
    <button
      type="button"
      className={styles.cover}
      onClick={onTap}
      aria-label={`${role.roleName ?? ""}的图片`}
    >
      <RolePicture url={url} className={styles.coverImg} />
      {dim && <span className={styles.coverDim} />}
    </button>
  );
}

/** The role's name, bold, then its sex icon (hidden for sex 0). */
export function RoleName({
  name,
  sex,
  color,
}: {
  name: string | null;
  /**
   * 0 hides the icon, 1 gives the woman's, and every other number the man's. This is wider than
   * sexRing, which colours only 1 and 2.
   */
  sex: number;
  color: string;
}): ReactElement {
  return (
    <div className={styles.roleName}>
      <span style={{ color }}>{name ?? ""}</span>
      {sex !== 0 && (
        <AssetImage
          name={sex === 1 ? SEX_WOMAN : SEX_MAN}
          style={{ width: w(19), height: w(13), marginLeft: w(5) }}
        />
      )}
    </div>
  );
}

export function LockButton({
  enabled,
  label = "锁定角色",
  onPress,
}: {
  /**
   * Changes the colours and the data-enabled attribute only. The button is not disabled in the
   * DOM, so onPress runs in both states and the caller decides what a press does while this is
   * false.
   */
  enabled: boolean;
  label?: string;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.lock}
      data-enabled={enabled}
      style={
        enabled
          ? {
              color: colorToken.accent,
              background: tint(colorToken.accent, 0.102),
              border: `1px solid ${tint(colorToken.accent, 0.8)}`,
            }
          : { color: tint(colorToken.textInverse, 0.7), background: colorToken.chipDark, border: "none" }
      }
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * Passed on as the card's data-look attribute; no component here branches on it, so a new look
 * also needs its rule in the stylesheet.
 */
export type CardLook = "plain" | "focused" | "faded" | "mine";

/** One role card: cover at the left, name and description in the middle, the holder slot at the right. */
export function RoleCard({
  role,
  look,
  dimCover,
  onCover,
  onTap,
  slot,
}: {
  role: Role;
  look: CardLook;
  dimCover?: boolean;
  onCover: () => void;
  onTap: () => void;
  /**
   * Placed beside the cover and middle buttons, not inside them: HolderSlot is itself a button,
   * and buttons must not be nested.
   */
  slot: ReactNode;
}): ReactElement {
  // A role without an id is marked -1, so the attribute is present on every card.
  return (
    <div className={styles.card} data-look={look} data-testid="role-card" data-role-id={role.roleId ?? -1}>
      <RoleCover role={role} onTap={onCover} dim={dimCover} />
      <button type="button" className={styles.middle} onClick={onTap}>
        <RoleName name={role.roleName} sex={role.sex} color={tint(colorToken.textInverse, 0.8)} />
        <span className={styles.desc}>{role.roleDesc ?? ""}</span>
      </button>
      {slot}
    </div>
  );
}

/** The holder area of a card: a label and the holder's picture, or a default picture without one. */
export function HolderSlot({
  label,
  labelColor,
  avatar,
  sex,
  defaultPicture,
  crown,
  deletable,
  onTap,
}: {
  label: string;
  labelColor: string;
  avatar: string | null | undefined;
  /**
   * Colours the ring only when there is an avatar and no crown; the crown case passes null to keep
   * the ring off.
   */
  sex: number | null | undefined;
  defaultPicture: string;
  /** The crown picture that frames the viewer's own role. */
  crown?: string | null;
  /**
   * Has an effect only with an avatar and no crown: the picture shrinks from 27 to 25 units and
   * the delete badge is added.
   */
  deletable?: boolean;
  onTap: () => void;
}): ReactElement {
  // The order of the cases matters: a missing avatar wins over the crown, and the crown over the
  // delete badge.
  let picture: ReactNode;
  if (!avatar) picture = <AssetImage name={defaultPicture} style={{ width: w(27), height: w(27) }} />;
  else if (crown)
    picture = (
      <>
        <AssetImage name={crown} className={styles.crown} />
        <RoundAvatar url={avatar} sex={null} size={24} />
      </>
    );
  else
    picture = (
      <>
        <RoundAvatar url={avatar} sex={sex} size={deletable ? 25 : 27} />
        {deletable && <AssetImage name={ICON_DEL} className={styles.del} />}
      </>
    );
  // The badge is part of this one button, so a tap on it cannot be told from a tap on the picture
  // or the label.
  return (
    <button type="button" className={styles.slot} onClick={onTap} data-testid="holder-slot">
      <span className={styles.slotPic}>{picture}</span>
      <span className={styles.slotLabel} style={{ color: labelColor }}>
        {label}
      </span>
    </button>
  );
}

/** A waiting user's tile in the strip. */
export function WaitingTile({
  avatar,
  sex,
  name,
  size,
  assignable,
  onTap,
  defaultPicture,
}: {
  avatar: string | null | undefined;
  /**
   * Null or undefined counts as 1 and gets the pink ring, while 0 is kept by the ?? operator and
   * gets no ring.
   */
  sex: number | null | undefined;
  name: string | null | undefined;
  size: number;
  /**
   * Only sets an attribute for the styling; a tile that is not assignable still calls onTap.
   */
  assignable: boolean;
  onTap: () => void;
  /**
   * Used when there is no avatar, at a fixed 27 units whatever size says. Without it an empty span
   * takes the picture's place.
   */
  defaultPicture?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.tile}
      data-assignable={assignable}
      data-testid="waiting-tile"
      onClick={onTap}
    >
      {avatar ? (
        <RoundAvatar url={avatar} sex={sex ?? 1} size={size} />
      ) : defaultPicture ? (
        <AssetImage name={defaultPicture} style={{ width: w(27), height: w(27) }} />
      ) : (
        <span style={{ width: w(size), height: w(size) }} />
      )}
      <span className={styles.tileName}>{name ?? ""}</span>
    </button>
  );
}
