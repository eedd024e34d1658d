// The photo wall page: a grid of pictures and short videos; the owner adds and removes entries.
import type { ReactElement } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { MediaUtil } from "../app/util/MediaUtil";
import { AssetImage } from "../components/AssetImage";
import { useDataProvider } from "../components/hooks/DataProviderContext";
import { useListenable } from "../components/hooks/useListenable";
import { TitleBar } from "../components/TitleBar";
import { ClueGallery } from "../room/reading/gallery/ClueGallery";
import { ClueGalleryRoute } from "../room/reading/gallery/ClueGalleryRoute";
import { AccountPageAssets } from "./accountPageAssets";
import styles from "./PersonalAlbum.module.css";
import { type PersonalAlbumDeps, PersonalAlbumState } from "./PersonalAlbumState";
import { showPhotoSourceSheet } from "./photoSourceSheet";
import { isVideoPath, viewerItems } from "./photoWall";

/** @public */
export function PersonalAlbum({ userId, deps }: { userId: number; deps?: PersonalAlbumDeps }): ReactElement {
  // The context may be null, hence the optional chaining on the navigator here and the early
  // return in openGallery.
  const context = useAppContext();
  const state = usePageState(() => new PersonalAlbumState(userId, deps));
  // PersonalAlbumState notifies view after a save, after a removal and after the user's data was
  // read again. owner and entries are getters read during render, so a redraw is what brings a
  // changed wall onto the page.
  useListenable(state.view);
  useDataProvider();
  const owner = state.owner;
  const entries = state.entries;

  // The viewer gets the whole wall as it stood in this render, not just the tapped entry, and
  // index tells it where to start.
  const openViewer = (index: number) => openGallery(context, viewerItems(entries), index);
  const openSheet = () =>
    showPhotoSourceSheet(context, {
      media: true,
      // An album file is sorted by its name and size and may be refused, while a camera file goes
      // straight to the picture upload.
      onAlbum: (file) => state.onAlbumFile(file),
      onCamera: (file) => state.onCameraFile(file),
    });

  return (
    <div className={styles.page} data-page="PersonalAlbum">
      <TitleBar title="个人相册" onBack={() => context?.navigator.pop()} />
      <div className={styles.grid} data-testid="photo-wall">
        {state.cells().map((cell) =>
          cell.kind === "add" ? (
            <button type="button" key="add" className={styles.cell} aria-label="添加照片" onClick={openSheet}>
              <AssetImage name={AccountPageAssets.albumAdd} className={styles.addIcon} />
            </button>
          ) : (
            <div
              key={`${cell.entry.photoWallId}-${cell.index}`}
              className={styles.cell}
              data-testid="wall-cell"
            >
              <button
                type="button"
                className={styles.open}
                aria-label={`查看第${cell.index + 1}张`}
                onClick={() => openViewer(cell.index)}
              >
                <CellPicture url={cell.entry.photoUrl ?? ""} />
              </button>
              {owner && (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`删除第${cell.index + 1}张`}
                  onClick={() => void state.removePhoto(cell.entry)}
                >
                  <AssetImage name={AccountPageAssets.albumRemove} className={styles.removeIcon} />
                </button>
              )}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Draws one cell's image. A video can't be shown by an img element, so its cell shows a still
 * frame taken from the video with a play mark on top; data-kind tells the two cases apart.
 */
function CellPicture({ url }: { url: string }): ReactElement {
  if (isVideoPath(url)) {
    return (
      <>
        <img
          className={styles.picture}
          src={MediaUtil.getImageFromVideo(url) ?? ""}
          alt=""
          data-kind="video"
        />
        <AssetImage name={AccountPageAssets.videoPlay} className={styles.play} />
      </>
    );
  }
  // The wall asks for a reduced picture, limited to 1000 by 1000, instead of loading each original
  // at full size.
  return (
    <img
      className={styles.picture}
      src={common.getThumbnailToLimit(url, { width: 1000, height: 1000 })}
      alt=""
      data-kind="picture"
    />
  );
}

/**
 * Pushes the full-screen viewer as a route of its own. The closure may name route before the
 * assignment is complete because popCallback runs only later, when the viewer calls it.
 */
function openGallery(context: AppContext | null, items: ReturnType<typeof viewerItems>, index: number): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  const route = new ClueGalleryRoute(() => (
    <ClueGallery
      items={items}
      startIndex={index}
      mode={3}
      closeCallback={() => {}}
      popCallback={() => {
        // Pops only while the viewer is the top route. Without the check, a second call after the
        // viewer has gone would take the album page off as well.
        if (navigator.top === route) navigator.pop();
      }}
    />
  ));
  void navigator.push(route);
}

/**
 * Passes no deps, so the PersonalAlbumState constructor falls back to defaultPersonalAlbumDeps.
 */
export default function PersonalAlbumPage({ userId }: { userId: number }): ReactElement {
  return <PersonalAlbum userId={userId} />;
}
