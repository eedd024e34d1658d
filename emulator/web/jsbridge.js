// The "JSBridge" channel object of the service's pages inside the app. A native web view injects it; in a
// browser the app shows the page in a frame and this script speaks its message protocol. Requests carry
// no secret and go to whatever embeds the page (the app checks who sent them); JavaScript to run is taken
// only from the app's own origin.
(() => {
  const APP_ORIGIN = "__APP_ORIGIN__";
  const send = (data) => window.parent.postMessage({ channel: "JSBridge", ...data }, "*");
  window.JSBridge = {
    postMessage(text) {
      send({ message: String(text) });
    },
  };
  const report = () => send({ state: { url: location.href } });
  window.addEventListener("message", (e) => {
    if (e.source !== window.parent || e.origin !== APP_ORIGIN) return;
    const d = e.data;
    if (d === null || typeof d !== "object" || d.channel !== "JSBridge") return;
    if (typeof d.evaluate === "string") new Function(d.evaluate)();
    else if (d.goBack === true) history.back();
  });
  report();
  for (const name of ["pageshow", "popstate", "hashchange"]) window.addEventListener(name, report);
})();
