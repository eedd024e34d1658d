// A test-only page that shows the shared kit's pickers, menus, bars, buttons and share dialogs at phone
// width, for the browser test.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/reset.css";
import { AppNavigator } from "../../src/app/routes/AppNavigator";
import { PageRoute } from "../../src/app/routes/PageRoute";
import { CustomPopMenu } from "../../src/components/CustomPopMenu";
import { menuOverlayEntries } from "../../src/components/overlay/OverlayEntries";
import { OverlayEntriesView } from "../../src/components/overlay/OverlayEntriesView";
import { CustomPickers } from "../../src/components/picker/CustomPickers";
import { TAVOProgressBar } from "../../src/components/progress/TAVOProgressBar";
import { ShareDialog } from "../../src/components/share/ShareDialog";
import { ShareDialogWx } from "../../src/components/share/ShareDialogWx";
import { UnicornOutlineButton } from "../../src/components/UnicornOutlineButton";
import { ShareWxInfo } from "../../src/service/models/ShareWxInfo";

/**
 * The design width in CSS pixels. Both `w` and the `--w` property set in `Kit` derive from it, so
 * the two scales stay equal.
 */
const WIDTH = 375;
/**
 * At 375 a design pixel is one CSS pixel, so w(170) is 170; with WIDTH at 750, w(12) would give 24
 * and `--w` would be 2px.
 */
const w = (n: number) => (n * WIDTH) / 375;
/**
 * One entry per reported action, oldest first: the picker's values, then for instance ["menu", 1]
 * or ["banner"].
 */
const picked: unknown[][] = [];
// The browser test reads this same array through `window.kit`, so handlers must push into it;
// assigning a new array would leave the test looking at the old one.
(window as unknown as { kit: unknown }).kit = { picked };

/**
 * The test finds a part by its `data-section`. `style` is spread last, so a caller can override
 * the padding: "share-dialog" keeps 12 at the sides but gets 20 above and below.
 */
function Section({ name, children, style }: { name: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section data-section={name} style={{ position: "relative", padding: `${w(8)}px ${w(12)}px`, ...style }}>
      {children}
    </section>
  );
}

/**
 * Runs while `Kit` renders, so each render would build a fresh navigator and picker. `Kit` holds
 * no state that would cause another one.
 */
function pickerSheet(): ReactElement {
  const navigator = new AppNavigator();
  // Gives the navigator a top route before the picker is asked for, since `navigator.top` is read
  // in the same synchronous run.
  void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
  const days = ["今天", "明天", "12月30日 周三", "12月31日 周四"];
  const starts = Array.from({ length: 24 }, (_, h) => h);
  // Ends run 1 to 24 while starts run 0 to 23, so the two columns differ by one at the same index:
  // `initial` names values, and 22 sits at index 21 here.
  const ends = Array.from({ length: 24 }, (_, h) => h + 1);
  CustomPickers.showMultiPicker({ navigator, route: navigator.top }, [days, starts, ends], {
    // Copied, so the record stays as it was at confirm even if the picker reuses its array.
    onConfirm: (values) => picked.push([...values]),
    initial: ["明天", 19, 22],
    suffixes: ["", "时", "时"],
    pickerStyle: { title: <span style={{ fontSize: 16, fontWeight: 600 }}>选择时间</span> },
  });
  // Read after the picker is shown, so the top route is now the sheet's; its content is drawn
  // inside the section.
  return <>{navigator.top?.builder()}</>;
}

/**
 * Assigned onto a real instance, so the object keeps the class's prototype along with these
 * values.
 */
const share = Object.assign(new ShareWxInfo(), {
  linkUrl: "https://h/s/1",
  title: "雾锁长街",
  imageUrl: "https://h/p.png",
});

/**
 * The star labels count down as the values fall: 1 is 5星 and 0 is 1星. Each value is also its row's
 * key, so they must stay distinct. The outline button lies over the whole banner, text included,
 * so a tap at x 280 of 300 still reaches it.
 */
function Kit() {
  return (
    <div
      style={
        {
          position: "relative",
          width: WIDTH,
          "--w": `${WIDTH / 375}px`,
          background: "#F6F6F6",
        } as CSSProperties
      }
    >
      <Section name="menu" style={{ height: w(170), background: "#FFF" }}>
        <CustomPopMenu
          menuWidth={w(120)}
          itemHeight={w(44)}
          items={[{ title: "举报" }, { title: "拉黑" }, { title: "清空聊天记录" }]}
          decoration={{ background: "#FFF", borderRadius: 8, boxShadow: "0 2px 10px rgba(0, 0, 0, 0.15)" }}
          alignment="center"
          onSelected={(i) => picked.push(["menu", i])}
        >
          <span style={{ padding: 8, border: "1px solid #DDD", borderRadius: 6 }}>更多</span>
        </CustomPopMenu>
      </Section>
      <Section name="picker" style={{ height: 264, padding: 0, display: "flex", alignItems: "flex-end" }}>
        {pickerSheet()}
      </Section>
      <Section name="progress" style={{ background: "#FFF" }}>
        {[1, 0.62, 0.25, 0.08, 0].map((v, i) => (
          <div key={v} style={{ display: "flex", alignItems: "center", gap: w(8), height: w(20) }}>
            <span style={{ width: w(40), fontSize: w(12), color: "#999" }}>{5 - i}星</span>
            <TAVOProgressBar
              fillColor="#FFFFB443"
              trackColor="#FFF2F2F2"
              value={v}
              lineWidth={w(5)}
              width={w(164)}
              height={w(8)}
            />
          </div>
        ))}
      </Section>
      <Section name="outline">
        <div
          style={{
            position: "relative",
            width: w(300),
            height: w(36),
            borderRadius: w(18),
            background: "linear-gradient(90deg,#7A5CFF,#FF5E9E)",
          }}
        >
          <span style={{ position: "absolute", left: w(16), top: w(9), color: "#FFF", fontSize: w(13) }}>
            DM 强制发放了线索「书房的信」
          </span>
          <div style={{ position: "absolute", inset: 0 }}>
            <UnicornOutlineButton
              minWidth={w(300)}
              minHeight={w(36)}
              radius={w(18)}
              strokeWidth={w(1)}
              onPressed={() => picked.push(["banner"])}
            />
          </div>
        </div>
      </Section>
      <Section name="share-sheet" style={{ padding: 0 }}>
        <ShareDialogWx info={share} />
      </Section>
      <Section
        name="share-dialog"
        style={{
          background: "rgba(0,0,0,0.54)",
          display: "flex",
          justifyContent: "center",
          paddingTop: w(20),
          paddingBottom: w(20),
        }}
      >
        <ShareDialog roomId={100107} title="您已成功创建房间" />
      </Section>
      <OverlayEntriesView entries={menuOverlayEntries} above />
    </div>
  );
}

// Rendered without StrictMode, which in development would call `Kit`, and so `pickerSheet`, twice.
createRoot(document.getElementById("root") as HTMLElement).render(<Kit />);
