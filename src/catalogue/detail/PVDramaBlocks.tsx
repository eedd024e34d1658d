// The blocks of the commodity script detail: top info (cover, facts, price, marks, the free read), the
// rating, the folding intro, the role gallery and the car-pool groups forming for the script.
import { type ReactElement, useMemo, useRef } from "react";
import { common } from "../../app/common";
import { w } from "../../app/screen";
import { mask, roleArgb } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { Carousel } from "../../components/Carousel";
import { commonImage } from "../../components/commonImage";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { TAVOProgressBar } from "../../components/progress/TAVOProgressBar";
import { HtmlContent } from "../../room/reading/HtmlContent";
import { GroupDataModel, type PvDramaDetailModel } from "../../service/models/PvDramaDetailModel";
import { DetailAssets } from "../dramaAssets";
import { INTRO_EXPAND_LENGTH, priceText, scoreText, sexBadgeText, topInfoItems } from "../dramaTexts";
import { isScored, playButtons, starShares } from "./detailRules";
import { introNodes } from "./introHtml";
import styles from "./PVDramaBlocks.module.css";
import { RoleItem, RoleItemSimple } from "./RoleCards";

/**
 * Draws the complete block even for a null model, with fallback texts and the default cover; the
 * play buttons alone need a model with a wantPlay. isDm adds the price and the free read label and
 * lets the cover react.
 */
export function PVDramaTopInfoWidget({
  isDm,
  detailModel,
  onFreeRead,
  onWantPlay,
}: {
  isDm: boolean;
  detailModel: PvDramaDetailModel | null;
  onFreeRead: () => void;
  /**
   * Gets the complete new wantPlay value, not the button's own bit: with 1 stored, a tap on the
   * second button passes 3, so the caller can send it as it is.
   */
  onWantPlay: (status: number) => void;
}): ReactElement {
  const m = detailModel;
  // Both arguments tolerate a missing model. The separator is drawn before each item except the
  // first, so a single item stands without one.
  const items = topInfoItems(m?.tags ?? [], m?.duration);
  return (
    <div className={styles.topInfo} data-testid="top-info">
      <button
        type="button"
        className={styles.cover}
        data-testid="detail-cover"
        onClick={() => {
          // The check belongs in the handler because the cover is rendered as a button for
          // everyone; without it a player's tap would start the free read.
          if (isDm) onFreeRead();
        }}
      >
        {commonImage.getImage(m?.imgUrl ?? "", DetailAssets.defaultPlay)}
        <span className={styles.sexBadge}>{sexBadgeText(m?.boysCount, m?.girlsCount)}</span>
        {isDm && <span className={styles.freeRead}>免费阅读</span>}
      </button>
      <div className={styles.facts}>
        <div className={styles.name}>{m?.dramaName ?? ""}</div>
        <div className={styles.tags} data-testid="top-info-tags">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <span key={i} className={styles.tagItem}>
              {i > 0 && <span className={styles.tagSeparator}> | </span>}
              {item}
            </span>
          ))}
        </div>
        <div className={styles.line}>发行：{m?.workRoomName ?? ""}</div>
        <div className={styles.line}>作者：{m?.authorName ?? ""}</div>
        {isDm && (
          <div className={styles.line} data-testid="price">
            定价：{priceText(m?.price)}蓝钻/次
          </div>
        )}
        {m !== null && m.wantPlay !== null && (
          <div className={styles.playButtons}>
            {playButtons(m.wantPlay).map((b, i) => (
              <button
                key={b.text}
                type="button"
                className={`${styles.playButton} ${b.set ? styles.playSet : ""}`}
                onClick={() => onWantPlay(b.submit)}
              >
                {!b.set && (
                  <AssetImage
                    name={i === 0 ? DetailAssets.wantPlay : DetailAssets.played}
                    className={styles.playIcon}
                  />
                )}
                {b.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The parent owns the folding: this block shows isExpanded and reports taps through onToggle.
 * Folded text is clamped to 3 lines and unfolded text to 100, so even an unfolded intro has an
 * upper limit.
 */
export function PVDramaIntroWidget({
  intro,
  isExpanded,
  introLength,
  onToggle,
}: {
  intro: string | null;
  isExpanded: boolean;
  /**
   * Measured by the caller and compared with INTRO_EXPAND_LENGTH: 144 shows no button, 145 does.
   * The rendered lines are not measured, so the button does not depend on whether the clamp really
   * cuts the text.
   */
  introLength: number;
  onToggle: () => void;
}): ReactElement {
  // The nodes are rebuilt only when intro changes, so folding and unfolding reuse the parsed
  // content.
  const nodes = useMemo(() => introNodes(intro), [intro]);
  return (
    <div className={styles.block} data-testid="intro">
      <div className={styles.blockTitle}>
        <AssetImage name={DetailAssets.introIcon} className={styles.blockIcon} />
        剧情简介
      </div>
      <div
        className={styles.intro}
        style={{ WebkitLineClamp: isExpanded ? 100 : 3 }}
        data-expanded={isExpanded}
        data-testid="intro-text"
      >
        <HtmlContent nodes={nodes} />
      </div>
      {introLength >= INTRO_EXPAND_LENGTH && (
        <button
          type="button"
          className={styles.expand}
          onClick={onToggle}
          aria-label={isExpanded ? "收起" : "展开"}
        >
          <AssetImage
            name={isExpanded ? DetailAssets.introClose : DetailAssets.introOpen}
            className={styles.expandIcon}
          />
        </button>
      )}
    </div>
  );
}

/** @public */
export function RatingStarWidget({
  litCount,
  starCount,
}: {
  /**
   * Stars are lit from the left while their index is below this: 3 of 5 lights indexes 0, 1 and 2.
   * A value at or above starCount lights them all, and 0 lights none.
   */
  litCount: number;
  starCount: number;
}): ReactElement {
  return (
    <span className={styles.stars}>
      {Array.from({ length: starCount }, (_, i) => (
        <AssetImage
          // biome-ignore lint/suspicious/noArrayIndexKey: positions
          key={i}
          name={i < litCount ? DetailAssets.starLit : DetailAssets.starGray}
          className={styles.star}
        />
      ))}
    </span>
  );
}

/** @public */
export function FiveStarRatingWidget({ shares }: { shares: readonly number[] }): ReactElement {
  // Expects the shares in rising star order, so star k is read at k - 1 and the top row, 5 stars,
  // takes shares[4]. An entry that is missing counts as 0. Each row passes k as both counts, so it
  // shows k lit stars and no gray ones.
  return (
    <div className={styles.distribution}>
      {[5, 4, 3, 2, 1].map((k) => (
        <div key={k} className={styles.starRow} data-star={k} data-share={shares[k - 1] ?? 0}>
          <RatingStarWidget litCount={k} starCount={k} />
          <div className={styles.bar}>
            <TAVOProgressBar
              fillColor={roleArgb("accent")}
              trackColor={roleArgb("textInverse", 0x26)}
              value={shares[k - 1] ?? 0}
              lineWidth={4}
              width={w(190)}
              height={4}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export function PVDramaRatingWidget({
  detailModel,
}: {
  /**
   * Null counts as a model without buckets or score: the block still appears, with the no-score
   * text beside the bars.
   */
  detailModel: PvDramaDetailModel | null;
}): ReactElement {
  // shares of stars no bucket names keep their value from the model before
  const shares = useRef<number[]>([0, 0, 0, 0, 0]);
  // Computed while rendering and kept in a ref, so the bars below use it in the same pass and no
  // further render is set off. With 12 persons in total and 6 in the bucket of star 5, the entry
  // at index 4 becomes 0.5.
  shares.current = starShares(shares.current, detailModel?.scoreDataList ?? [], detailModel?.totalPerson);
  // Switches the score text only. A score of 0 counts as not scored, yet the bars are drawn from
  // the shares either way.
  const scored = isScored(detailModel?.overAllScore);
  return (
    <div className={`${styles.block} ${styles.rating}`} data-testid="rating">
      <div className={styles.blockTitle}>
        <AssetImage name={DetailAssets.ratingIcon} className={styles.blockIcon} />
        Plumi评分
      </div>
      <div className={styles.ratingBody}>
        <div className={styles.score}>
          {scored ? (
            <>
              <span className={styles.scoreNumber}>{scoreText(detailModel?.overAllScore)}</span>
              <span className={styles.scoreLabel}>综合评分</span>
            </>
          ) : (
            <span className={styles.noScore}>暂无评分</span>
          )}
        </div>
        <FiveStarRatingWidget shares={shares.current} />
      </div>
    </div>
  );
}

/**
 * The tap handler sits on the wrapper, so a tap that bubbles up from a role's picture closes the
 * gallery too. A control added inside must stop its click from bubbling if the gallery is to stay
 * open.
 */
function RolesSwiper({ model, start }: { model: PvDramaDetailModel; start: number }): ReactElement {
  const roles = model.dramaRoleInfos;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on a page closes the gallery, as the mask does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Back closes it for keyboard users
    <div className={styles.swiper} data-testid="roles-swiper" onClick={() => dialogOverlay.dismiss()}>
      <Carousel
        loop
        initialIndex={start}
        pages={roles.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions
          <RoleItem key={i} use="commodityDetail" role={{ name: r.roleName, imgUrl: r.imgUrl }} />
        ))}
        indicator={(total, current) => (
          <div className={styles.dots}>
            {Array.from({ length: total }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: positions
              <span key={i} className={`${styles.dot} ${i === current ? styles.dotOn : ""}`} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The index is a position in dramaRoleInfos. The strip and the gallery both map that same list in
 * order, so the gallery opens on the role that was tapped; filtering or sorting one of them alone
 * would break this.
 */
function showRolesSwiper(model: PvDramaDetailModel, index: number): void {
  dialogOverlay.show({
    maskColor: mask.dim,
    clickMaskDismiss: true,
    backDismiss: true,
    // The model is the one held at the tap, so a detail passed to the page later does not switch
    // the gallery that is already open.
    builder: () => <RolesSwiper model={model} start={index} />,
  });
}

/**
 * Unlike the other blocks, this one disappears altogether without a model. With a model but no
 * roles the block remains, without its title and with an empty strip.
 */
export function PVDramaRoleWidget({
  detailModel,
}: {
  detailModel: PvDramaDetailModel | null;
}): ReactElement | null {
  // Returning early also settles that detailModel is not null for the tap handlers below, which
  // hand it to the gallery.
  if (detailModel === null) return null;
  const roles = detailModel.dramaRoleInfos;
  return (
    <div className={styles.block} data-testid="roles">
      {roles.length > 0 && (
        <div className={styles.blockTitle}>
          <AssetImage name={DetailAssets.roleIcon} className={styles.blockIcon} />
          角色信息
        </div>
      )}
      <div className={styles.strip}>
        {roles.map((r, i) => (
          <RoleItemSimple
            // biome-ignore lint/suspicious/noArrayIndexKey: positions
            key={i}
            use="commodityDetail"
            role={{ name: r.roleName, imgUrl: r.imgUrl }}
            index={i}
            onTap={() => showRolesSwiper(detailModel, i)}
          />
        ))}
      </div>
    </div>
  );
}

/** @public */
export function ReservationItem({
  group,
  onOpen,
}: {
  /**
   * A null group is still drawn as a card that can be tapped, with fallback texts and room 0.
   */
  group: GroupDataModel | null;
  /**
   * Receives 0 when the group has no room, so the receiver must be ready for an id that names
   * none. The same fallback is written to data-room-id.
   */
  onOpen: (roomId: number) => void;
}): ReactElement {
  // The ring and the icon both follow this one flag, so they cannot disagree. Every value other
  // than 1, null included, is drawn as male.
  const female = group?.sex === 1;
  // Without an avatar the ring is drawn with no img inside, which avoids requesting a thumbnail
  // for nothing.
  const avatar = group?.userAvator ?? "";
  return (
    <button
      type="button"
      className={styles.group}
      data-testid="car-pool-group"
      data-room-id={group?.roomId ?? 0}
      onClick={() => onOpen(group?.roomId ?? 0)}
    >
      <div className={styles.groupTime}>{group?.carStartTime ?? ""}</div>
      <div className={styles.groupRow}>
        <span className={`${styles.avatar} ${female ? styles.ringFemale : styles.ringMale}`}>
          {avatar !== "" && <img src={common.getThumbnailToLimit(avatar)} alt="" draggable={false} />}
        </span>
        <span className={styles.groupText}>
          <span className={styles.groupName}>
            <span className={styles.groupNameText}>{group?.userName ?? ""}</span>
            <AssetImage name={female ? DetailAssets.dmGirl : DetailAssets.dmBoy} className={styles.dmSex} />
          </span>
          <span className={styles.groupWait}>
            <AssetImage name={DetailAssets.person} className={styles.personIcon} />
            {GroupDataModel.handleWaitPersonStr(group)}
          </span>
        </span>
      </div>
      <AssetImage name={DetailAssets.car} className={styles.carPicture} />
    </button>
  );
}

/**
 * The title stays even when there is no model or no group; only the strip is then empty. The cards
 * are keyed by position, which works because ReservationItem holds no state that could end up with
 * another group.
 */
export function PVDramaReservationWidget({
  detailModel,
  onOpen,
}: {
  detailModel: PvDramaDetailModel | null;
  /**
   * Handed unchanged to each card, which calls it with its own room id.
   */
  onOpen: (roomId: number) => void;
}): ReactElement {
  return (
    <div className={styles.block} data-testid="car-pool-groups">
      <div className={styles.blockTitle}>
        <AssetImage name={DetailAssets.carIcon} className={styles.blockIcon} />
        在组车次
      </div>
      <div className={styles.strip}>
        {(detailModel?.trainGroupDataList ?? []).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions
          <ReservationItem key={i} group={g} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}
