// Cropping a picked picture before it is uploaded. In a browser the cropper is a full-screen layer of its
// own: the picture with a frame to drag and size, the offered ratio presets, and a canvas that draws the
// chosen part into a new file.
import {
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createRoot } from "react-dom/client";
import {
  type CropHandle,
  type CropRect,
  fullRect,
  moveRect,
  resizeRect,
  roundRect,
  squareRect,
} from "./cropGeometry";
import styles from "./imageCropper.module.css";
import { useObjectUrl } from "./objectUrl";

type AspectRatioPreset = "square";

export interface CropOptions {
  /** The ratios offered besides the free frame. */
  aspectRatioPresets: readonly AspectRatioPreset[];
  cropStyle: "rectangle";
  compressFormat: "jpg" | "png";
  /** 0 to 100. */
  compressQuality: number;
  /** Largest output sides in pixels; none means the frame's own size. */
  maxWidth?: number;
  maxHeight?: number;
  /** The look and the frame's start, as the phone's cropper takes them. */
  uiSettings: {
    toolbarTitle: string;
    /** CSS colours of the tool bar and of its controls. */
    toolbarColor: string;
    toolbarWidgetColor: string;
    /** "original": the frame starts at the picture's own ratio. */
    initAspectRatio: "original" | AspectRatioPreset;
    lockAspectRatio: boolean;
    /** Smallest width-to-height ratio the frame may take (the iOS cropper's setting). */
    minimumAspectRatio?: number;
  };
}

export interface ImageCropper {
  /** The cropped picture as a new file, or null when the user cancelled. */
  cropImage(source: File, options: CropOptions): Promise<File | null>;
}

/** The frame's smallest side, in screen pixels, so that it stays graspable. */
const MIN_FRAME_PX = 40;

function outputName(name: string, format: CropOptions["compressFormat"]): string {
  const base = name.replace(/\.[^./]*$/, "") || "image";
  return `${base}.${format === "png" ? "png" : "jpg"}`;
}

/** Draws the frame's part of the picture into a file of the asked format. */
async function encode(
  image: HTMLImageElement,
  rect: CropRect,
  source: File,
  options: CropOptions,
): Promise<File> {
  const scale = Math.min(
    1,
    options.maxWidth ? options.maxWidth / rect.width : 1,
    options.maxHeight ? options.maxHeight / rect.height : 1,
  );
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(rect.width * scale));
  canvas.height = Math.max(1, Math.round(rect.height * scale));
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  const type = options.compressFormat === "png" ? "image/png" : "image/jpeg";
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, Math.min(Math.max(options.compressQuality, 0), 100) / 100),
  );
  if (blob === null) throw new Error("the picture could not be encoded");
  return new File([blob], outputName(source.name, options.compressFormat), { type });
}

type Drag = { kind: "move" } | { kind: "resize"; handle: CropHandle };

function CropperView({
  source,
  options,
  onDone,
}: {
  source: File;
  options: CropOptions;
  onDone: (file: File | null) => void;
}): ReactElement {
  const url = useObjectUrl(source);
  const imageRef = useRef<HTMLImageElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [rect, setRect] = useState<CropRect | null>(null);
  const [square, setSquare] = useState(
    options.uiSettings.lockAspectRatio && options.uiSettings.initAspectRatio === "square",
  );
  const [busy, setBusy] = useState(false);
  const drag = useRef<{ mode: Drag; x: number; y: number; start: CropRect } | null>(null);
  const hasSquare = options.aspectRatioPresets.includes("square");

  useLayoutEffect(() => {
    const measure = () => {
      const el = areaRef.current;
      if (el) setArea({ width: el.clientWidth, height: el.clientHeight });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  const onLoad = () => {
    const img = imageRef.current;
    if (!img || img.naturalWidth === 0) return;
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    setNatural(size);
    const start = fullRect(size.width, size.height);
    setRect(
      options.uiSettings.initAspectRatio === "square" ? squareRect(start, size.width, size.height) : start,
    );
    if (options.uiSettings.initAspectRatio === "square") setSquare(true);
  };

  const scale = natural ? Math.min(area.width / natural.width, area.height / natural.height) || 1 : 1;
  // a frame taller than wide below the minimum ratio is widened back to it
  const minRatio = options.uiSettings.minimumAspectRatio;
  const keepRatio = useCallback(
    (r: CropRect): CropRect => {
      if (!natural || minRatio === undefined || r.width / r.height >= minRatio) return r;
      const height = Math.max(1, r.width / minRatio);
      return { ...r, height: Math.min(height, natural.height - r.y) };
    },
    [natural, minRatio],
  );

  const onPointerDown = (mode: Drag) => (event: ReactPointerEvent) => {
    if (!rect) return;
    event.stopPropagation();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    drag.current = { mode, x: event.clientX, y: event.clientY, start: rect };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || !natural) return;
    const dx = (event.clientX - d.x) / scale;
    const dy = (event.clientY - d.y) / scale;
    if (d.mode.kind === "move") {
      setRect(moveRect(d.start, dx, dy, natural.width, natural.height));
    } else {
      const next = resizeRect(d.start, d.mode.handle, dx, dy, natural.width, natural.height, {
        minSize: MIN_FRAME_PX / scale,
        square: square || options.uiSettings.lockAspectRatio,
      });
      setRect(keepRatio(next));
    }
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  const toggleSquare = () => {
    if (!rect || !natural) return;
    if (square) {
      setSquare(false);
      return;
    }
    setSquare(true);
    setRect(squareRect(rect, natural.width, natural.height));
  };

  const confirm = async () => {
    const img = imageRef.current;
    if (!img || !rect || !natural || busy) return;
    setBusy(true);
    try {
      onDone(await encode(img, roundRect(rect, natural.width, natural.height), source, options));
    } catch {
      // a picture the browser cannot draw counts as a cancelled crop
      onDone(null);
    }
  };

  const box = natural
    ? {
        width: natural.width * scale,
        height: natural.height * scale,
        left: (area.width - natural.width * scale) / 2,
        top: (area.height - natural.height * scale) / 2,
      }
    : null;

  return (
    <div className={styles.cropper} data-testid="image-cropper">
      <div
        className={styles.toolbar}
        style={{ background: options.uiSettings.toolbarColor, color: options.uiSettings.toolbarWidgetColor }}
      >
        <button type="button" className={styles.tool} onClick={() => onDone(null)}>
          取消
        </button>
        <span className={styles.title}>{options.uiSettings.toolbarTitle}</span>
        <button type="button" className={styles.tool} onClick={() => void confirm()} disabled={!rect || busy}>
          完成
        </button>
      </div>
      <div
        ref={areaRef}
        className={styles.area}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className={styles.picture} style={box ?? { visibility: "hidden" }}>
          {url !== null && (
            <img ref={imageRef} src={url} alt="" className={styles.image} onLoad={onLoad} draggable={false} />
          )}
          {rect && (
            <div
              className={styles.frame}
              data-testid="crop-frame"
              style={{
                left: rect.x * scale,
                top: rect.y * scale,
                width: rect.width * scale,
                height: rect.height * scale,
              }}
              onPointerDown={onPointerDown({ kind: "move" })}
            >
              {(["nw", "ne", "sw", "se"] as const).map((handle) => (
                <span
                  key={handle}
                  className={`${styles.handle} ${styles[handle]}`}
                  onPointerDown={onPointerDown({ kind: "resize", handle })}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      {hasSquare && !options.uiSettings.lockAspectRatio && (
        <div className={styles.presets}>
          <button
            type="button"
            className={`${styles.preset} ${square ? styles.active : ""}`}
            aria-pressed={square}
            onClick={toggleSquare}
          >
            1:1
          </button>
        </div>
      )}
    </div>
  );
}

/** The browser's cropper: a layer over the whole page until the user confirms or cancels. */
export class BrowserImageCropper implements ImageCropper {
  cropImage(source: File, options: CropOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const host = document.createElement("div");
      host.className = styles.host;
      document.body.append(host);
      const root = createRoot(host);
      const done = (file: File | null) => {
        root.unmount();
        host.remove();
        resolve(file);
      };
      root.render(<CropperView source={source} options={options} onDone={done} />);
    });
  }
}
