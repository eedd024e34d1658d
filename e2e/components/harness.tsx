// A test-only page that shows the shared tab bar and form components at phone width, for the browser test.
import { type CSSProperties, type ReactNode, useRef } from "react";
import { createRoot } from "react-dom/client";
import "../../src/reset.css";
import type { AppContext } from "../../src/app/routes/Routes";
import { CommonDialog } from "../../src/components/dialogs/CommonDialog";
import { PermissionDialog } from "../../src/components/dialogs/PermissionDialog";
import { BlurRectWidget } from "../../src/components/form/BlurRectWidget";
import { BottomClipper } from "../../src/components/form/BottomClipper";
import { CountInputText } from "../../src/components/form/CountInputText";
import { EmptyPage } from "../../src/components/form/EmptyPage";
import { IconTextButton, IconTextButtonAlignment } from "../../src/components/form/IconTextButton";
import { TextEditingController } from "../../src/components/form/TextEditingController";
import { ThemeImage } from "../../src/components/form/ThemeImage";
import { TopClipper } from "../../src/components/form/TopClipper";
import { BoxUnderlineTabIndicator, INDICATOR_MAIN } from "../../src/components/tabs/BoxUnderlineTabIndicator";
import { TabBar } from "../../src/components/tabs/TabBar";
import { TabController } from "../../src/components/tabs/TabController";

/**
 * The design is drawn 375 units wide, so at this width `w` returns its argument unchanged: `w(20)`
 * is 20. At 750 it would be 40, and the `--w` unit on the page would grow alike.
 */
const WIDTH = 375;
const w = (n: number) => (n * WIDTH) / 375;

/**
 * Used by the first bar and the right-to-left one, so the two differ in direction and not in
 * content.
 */
const home = ["组局大厅", "店铺", "DM"];
/**
 * Ten tabs are more than the phone width holds, which gives the strip something to scroll.
 */
const long = ["全部", "推理", "情感", "欢乐", "恐怖", "机制", "阵营", "古风", "现代", "科幻"];
/**
 * Created outside React so that they outlive renders and can be reached from the test. Each length
 * has to match the tabs of the bar it drives, so `rtl` takes the length of `home`. Three separate
 * controllers keep a tap in one bar from moving another.
 */
const controllers = {
  home: new TabController(home.length),
  long: new TabController(long.length),
  rtl: new TabController(home.length),
};
/**
 * One controller per field, so the phone number and the review keep separate texts and counts.
 */
const inputs = { phone: new TextEditingController(), review: new TextEditingController() };
// Exposes the live objects, not copies: an `offset` written by the browser test reaches the very
// controller that the bar on the page uses. This runs before the page renders, so the controllers
// are there by the time a tab is visible.
(window as unknown as { harness: unknown }).harness = { controllers, inputs };

/**
 * A single indicator, 20 wide and 5 high, serves all three bars; each bar's position comes from
 * its own controller.
 */
const indicator = new BoxUnderlineTabIndicator(w(20), w(5), INDICATOR_MAIN);
/**
 * Against the 14 of the unselected style this gives the scale of 17 / 14, about 1.21, at which a
 * selected label is drawn.
 */
const selected = { fontSize: w(17), fontWeight: 700 };
const unselected = { fontSize: w(14), fontWeight: 500 };

/**
 * `data-section` is the handle by which tests find a part of the page. The caller's style is
 * spread last, so it can override the padding: the dialogs section replaces just the bottom one
 * and keeps the other three sides.
 */
function Section({ name, children, style }: { name: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section data-section={name} style={{ padding: `${w(8)}px ${w(12)}px`, ...style }}>
      {children}
    </section>
  );
}

/**
 * Lays out the components one below the other in a column of fixed width, so their sizes do not
 * depend on the browser window. The page keeps no React state of its own: what can change is held
 * by the controllers created above, or inside the components themselves.
 */
function Harness() {
  const page = useRef<HTMLDivElement>(null);
  // closing the keyboard only needs some page context; this page has no navigator
  const context = {} as AppContext;
  // Tests depend on this structure. The first bar must stay a direct child of the tabs section,
  // because its selector excludes the bars in the `data-long` and `data-rtl` wrappers, and it must
  // come before the right-to-left bar, which repeats its labels. In the inputs section the phone
  // field takes digits only, up to 11, while the review field allows 200 characters of any kind
  // and is the one given the context for closing the keyboard. The dialogs stand in the page flow
  // with empty handlers, so they can be measured without being opened, common dialog first.
  return (
    <div
      ref={page}
      style={{ width: WIDTH, "--w": `${WIDTH / 375}px`, background: "#F6F6F6" } as CSSProperties}
    >
      <Section name="tabs" style={{ background: "#FFF" }}>
        <TabBar
          tabs={home.map((t) => <span key={t}>{t}</span>)}
          controller={controllers.home}
          indicator={indicator}
          selectedLabelStyle={selected}
          unselectedLabelStyle={unselected}
          labelPadding={{ left: w(10), right: w(10) }}
        />
        <div data-long="">
          <TabBar
            tabs={long.map((t) => <span key={t}>{t}</span>)}
            controller={controllers.long}
            indicator={indicator}
            selectedLabelStyle={selected}
            unselectedLabelStyle={unselected}
            labelPadding={{ left: w(10), right: w(10) }}
          />
        </div>
        <div dir="rtl" data-rtl="">
          <TabBar
            tabs={home.map((t) => <span key={t}>{t}</span>)}
            controller={controllers.rtl}
            indicator={indicator}
            selectedLabelStyle={selected}
            unselectedLabelStyle={unselected}
            labelPadding={{ left: 5, right: 5 }}
          />
        </div>
      </Section>
      <Section name="inputs">
        <CountInputText controller={inputs.phone} maxLength={11} hint="请输入手机号" singleLine digitsOnly />
        <div style={{ height: w(8) }} />
        <CountInputText
          controller={inputs.review}
          maxLength={200}
          hint="说说你对这位DM的评价吧"
          singleLine={false}
          digitsOnly={false}
          border="1px solid rgba(37, 37, 37, 0.1)"
          context={context}
        />
      </Section>
      <Section name="buttons" style={{ display: "flex", gap: w(16), alignItems: "center" }}>
        {[
          IconTextButtonAlignment.imageLeft,
          IconTextButtonAlignment.imageRight,
          IconTextButtonAlignment.imageTop,
        ].map((a) => (
          <IconTextButton
            key={a.name}
            image="images/3.0x/ic_back_black.png"
            alignment={a}
            imageHeight={w(16)}
            imageWidth={w(16)}
            onTap={() => {}}
            text={a.name}
            textStyle={{ fontSize: w(12), color: "#252525" }}
            margin={w(4)}
            decoration={{ background: "#FFF", borderRadius: w(8), padding: w(6) }}
          />
        ))}
        <ThemeImage path="   " width={w(24)} height={w(24)} />
        <ThemeImage path="images/script_detail/back.png" width={w(28)} height={w(28)} />
      </Section>
      <Section name="shapes" style={{ display: "flex", gap: w(8) }}>
        <div
          style={{
            position: "relative",
            flex: 1,
            height: w(140),
            background: "linear-gradient(135deg,#FFC517,#FF5E7E)",
          }}
        >
          <BlurRectWidget
            margin={`${w(20)}px ${w(8)}px 0`}
            child={<div style={{ color: "#FFF", padding: w(12), fontSize: w(12) }}>谢幕</div>}
          />
        </div>
        <TopClipper className="clip">
          <div style={{ width: w(100), height: w(140), background: "#3A7BFF" }} />
        </TopClipper>
        <BottomClipper className="clip">
          <div style={{ width: w(100), height: w(140), background: "#2BB673" }} />
        </BottomClipper>
      </Section>
      <Section name="empty" style={{ height: w(220), background: "#FFF" }}>
        <EmptyPage mainAxisSize="min" />
      </Section>
      <Section name="dialogs" style={{ background: "rgba(0, 0, 0, 0.8)", paddingBottom: w(20) }}>
        <CommonDialog
          title="跳转至人工服务"
          message="接下来将跳转至Plumi微信客服，由小助理为您服务"
          cancelText="取消"
          onCancel={() => {}}
          confirmText="跳转"
          onConfirm={() => {}}
        />
        <div style={{ height: w(20) }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <PermissionDialog />
        </div>
      </Section>
    </div>
  );
}

const root = document.getElementById("root");
// Without a root element nothing is rendered and no error is thrown; the tests would then fail
// while waiting for the first tab.
if (root) createRoot(root).render(<Harness />);
