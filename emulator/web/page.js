// What every page of the service does inside the app: its back button asks the app to close the page, the
// login token comes from the app through the bridge, and the service's API is called with it.
(() => {
  const SERVICE_ORIGIN = "__SERVICE_ORIGIN__";
  const post = (message) => window.JSBridge.postMessage(JSON.stringify(message));
  let tokenAsked = null;
  window.ServicePage = {
    close() {
      post({ method: "closeHandle" });
    },
    /** The login token; the app answers only its own pages, so a page opened elsewhere waits on. */
    token() {
      tokenAsked ??= new Promise((resolve) => {
        window.JSGetLoginToken = (token) => resolve(token === "null" ? "" : String(token));
        post({ method: "getLoginToken" });
      });
      return tokenAsked;
    },
    async api(path, { method = "GET", body, signedIn = true } = {}) {
      const headers = {};
      if (signedIn) headers.token = await this.token();
      if (body !== undefined) headers["content-type"] = "application/json";
      const reply = await fetch(`${SERVICE_ORIGIN}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return reply.json();
    },
    /** The page's parameters: the "e" of its address, Base64 of key=value pairs joined by "&". */
    params() {
      // read raw: a "+" of the Base64 text is no space here
      const m = /[?&]e=([^&#]*)/.exec(location.search);
      if (!m) return {};
      try {
        const bytes = Uint8Array.from(atob(decodeURIComponent(m[1])), (c) => c.charCodeAt(0));
        const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
        return Object.fromEntries(
          text.split("&").map((pair) => {
            const at = pair.indexOf("=");
            return at < 0 ? [pair, ""] : [pair.slice(0, at), pair.slice(at + 1)];
          }),
        );
      } catch {
        return {};
      }
    },
    /** An element with its text set, never markup. */
    el(tag, className, text) {
      const node = document.createElement(tag);
      if (className) node.className = className;
      if (text !== undefined) node.textContent = String(text);
      return node;
    },
  };
  for (const button of document.querySelectorAll(".back"))
    button.addEventListener("click", () => ServicePage.close());
})();
