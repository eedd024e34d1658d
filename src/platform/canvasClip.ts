// A PNG of what the canvases inside an element show under a rectangle of that element, at the device's
// pixel ratio: the clip tool's capture of the pages, drawn on the caller's `back` colour.

export async function clipCanvases(
  root: HTMLElement,
  rect: { x: number; y: number; width: number; height: number },
  back: string,
): Promise<Uint8Array> {
  const ratio = globalThis.devicePixelRatio || 1;
  const out = document.createElement("canvas");
  out.width = Math.max(1, Math.floor(rect.width * ratio));
  out.height = Math.max(1, Math.floor(rect.height * ratio));
  const g = out.getContext("2d");
  if (g === null) throw new Error("no 2d context");
  g.fillStyle = back;
  g.fillRect(0, 0, out.width, out.height);
  const base = root.getBoundingClientRect();
  for (const c of root.querySelectorAll("canvas")) {
    const r = c.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // the canvas's place in the clip, in output pixels
    const dx = (r.left - base.left - rect.x) * ratio;
    const dy = (r.top - base.top - rect.y) * ratio;
    g.drawImage(c, dx, dy, r.width * ratio, r.height * ratio);
  }
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("no PNG");
  return new Uint8Array(await blob.arrayBuffer());
}
