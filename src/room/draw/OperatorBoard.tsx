// The tool bars of the two drawing boards: clear, the brush (which opens the size menu and goes back to
// black), the eraser and the eight colours; and the size menu with its three sizes. The draw-and-guess
// board's bar (`OperatorBoard`) and the free board's (`OperatorDrawBoard`) differ only in their look, the
// size they start with and the route of their size menu.
import { type ReactElement, useRef, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { type Alignment, NNPopupRoute } from "../../components/overlay/NNPopupRoute";
import styles from "./DrawBoards.module.css";
import { drawAsset, SIZE_SELECTED } from "./drawAssets";
import { BLACK, DRAW_COLORS, MENU_SIZES, type ToolCallbacks } from "./strokes";

type Variant = "artboard" | "drawBoard";

const LOOK = {
  artboard: { icons: "", startSize: 8, route: "artboard", minButton: 0 },
  drawBoard: { icons: "draw_board_", startSize: 4, route: "DrawBoard", minButton: 26 },
} as const;

/** The index the size menu highlights: the size equal to the given one, else the first. */
function sizeIndexOf(current: number): number {
  const i = MENU_SIZES.findIndex((s) => w(s) === current);
  return Math.max(i, 0);
}

/**
 * The size menu: three white dots of the sizes' diameters; the highlighted one ringed.
 * @public
 */
export function MenuPaint({
  size,
  onSize,
  variant,
}: {
  size: number;
  onSize: (size: number) => void;
  variant: Variant;
}): ReactElement {
  const [index] = useState(() => sizeIndexOf(size));
  return (
    <div className={`${styles.sizeMenu} ${styles[`sizeMenu_${variant}`]}`} data-testid="size-menu">
      {MENU_SIZES.map((s, i) => (
        <button
          key={s}
          type="button"
          className={styles.sizeButton}
          data-size={s}
          data-selected={i === index}
          onClick={() => onSize(w(s))}
        >
          {i === index && <AssetImage name={SIZE_SELECTED} className={styles.sizeRing} />}
          <span className={styles.sizeDot} style={{ width: w(s), height: w(s) }} />
        </button>
      ))}
    </div>
  );
}

/** Where the menu opens: from the bar's place on the screen, as an alignment about the screen's centre. */
function menuAlignment(bar: HTMLElement): Alignment {
  const screen = (bar.closest("[data-route-layer]") ?? document.body).getBoundingClientRect();
  const box = bar.getBoundingClientRect();
  const hw = screen.width / 2;
  const hh = screen.height / 2;
  return {
    x: (box.left - screen.left + w(72) - hw) / hw,
    y: (box.top - screen.top - hh) / hh,
  };
}

function ActionButton({
  icon,
  label,
  lit,
  width,
  onTap,
}: {
  icon: string;
  label: string;
  lit: boolean;
  width?: number;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.action}
      style={{ minWidth: width }}
      onClick={onTap}
      data-lit={lit}
    >
      <AssetImage name={drawAsset(icon, lit)} className={styles.actionIcon} />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

function Toolbar({ variant, ...callbacks }: ToolCallbacks & { variant: Variant }): ReactElement {
  const look = LOOK[variant];
  const context = useAppContext();
  const bar = useRef<HTMLDivElement>(null);
  const [color, setColor] = useState(BLACK);
  const [erase, setErase] = useState(false);
  const size = useRef(w(look.startSize));

  const openSizeMenu = () => {
    const el = bar.current;
    if (el === null) return;
    const alignment = menuAlignment(el);
    if (variant === "artboard") tavoLogger.logD(`alignment=${JSON.stringify(alignment)}`, "OperatorBoard");
    void context?.navigator.push(
      new NNPopupRoute({
        alignment,
        settings: { name: look.route },
        child: (
          <MenuPaint
            size={size.current}
            variant={variant}
            onSize={(s) => {
              context?.navigator.pop();
              size.current = s;
              callbacks.onSizeChangedCallBack(s);
            }}
          />
        ),
      }),
    );
  };

  const brushLabel = variant === "drawBoard" && erase ? "画笔" : "画笔调整";
  const minWidth = look.minButton > 0 ? w(look.minButton) : undefined;
  return (
    <div ref={bar} className={`${styles.toolbar} ${styles[`toolbar_${variant}`]}`} data-testid="draw-toolbar">
      <ActionButton
        icon={`${look.icons}icon_delete`}
        label="清屏"
        lit={false}
        width={minWidth}
        onTap={() => callbacks.onClearCallBack()}
      />
      <span className={styles.brushSlot}>
        {/* the brush button keeps the width of its longer label */}
        <span className={styles.brushWidth} aria-hidden>
          画笔调整
        </span>
        <ActionButton
          icon={`${look.icons}icon_paint`}
          label={brushLabel}
          lit={!erase}
          width={minWidth}
          onTap={() => {
            openSizeMenu();
            setColor(BLACK);
            setErase(false);
            callbacks.onColorChangedCallBack(BLACK);
          }}
        />
      </span>
      <ActionButton
        icon={`${look.icons}icon_erase`}
        label="橡皮擦"
        lit={erase}
        width={minWidth}
        onTap={() => {
          setErase(true);
          callbacks.onEraseCallBack();
        }}
      />
      <span className={styles.divider} />
      <div className={styles.colors} data-testid="draw-colors">
        {DRAW_COLORS.map(({ value, image }) => (
          <button
            key={image}
            type="button"
            className={styles.color}
            aria-label={image}
            data-chosen={value === color && !erase}
            onClick={() => {
              setColor(value);
              setErase(false);
              callbacks.onColorChangedCallBack(value);
            }}
          >
            <AssetImage name={drawAsset(image, value === color && !erase)} className={styles.colorIcon} />
          </button>
        ))}
        <span className={styles.colorsEnd} />
      </div>
    </div>
  );
}

export function OperatorBoard(props: ToolCallbacks): ReactElement {
  return <Toolbar variant="artboard" {...props} />;
}

export function OperatorDrawBoard(props: ToolCallbacks): ReactElement {
  return <Toolbar variant="drawBoard" {...props} />;
}
