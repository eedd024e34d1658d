// antd-mobile 5 renders its imperative views (Toast, Dialog, Modal) with the legacy render call, which
// React 19 removed; it is given a createRoot-based one, once, when the root is imported.
import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

type Container = (Element | DocumentFragment) & { plumiReactRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Container;
  host.plumiReactRoot ??= createRoot(host);
  const root = host.plumiReactRoot;
  root.render(node);
  return async () => {
    // let antd-mobile finish its own close before the root goes
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete host.plumiReactRoot;
  };
});
