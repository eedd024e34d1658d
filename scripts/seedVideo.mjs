// The video clue: a few seconds of old film from the photographer's doorway on the rainy night, the boy
// with the money box running past the tea house. Its frames are the drawing of the clue's cover, played
// onto a canvas in Chromium and recorded as WebM.
import { filmFrame } from "./seedPictures.mjs";

const WIDTH = 400;
const HEIGHT = 225;
const FRAMES = 40;
const FRAME_MS = 80;

export async function recordClueVideo(browser) {
  const frames = Array.from({ length: FRAMES }, (_, i) =>
    filmFrame({
      width: WIDTH,
      height: HEIGHT,
      runner: 0.05 + (0.9 * i) / (FRAMES - 1),
      // the old film's light wavers from frame to frame
      flicker: ((i * 37) % 9) / 100,
      seed: 100 + i,
    }),
  );
  const page = await browser.newPage();
  await page.setContent("<!doctype html><body></body>");
  const bytes = await page.evaluate(
    async ({ frames, width, height, frameMs }) => {
      const images = await Promise.all(
        frames.map(async (svg) => {
          const image = new Image();
          image.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
          await image.decode();
          return image;
        }),
      );
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d");
      g.drawImage(images[0], 0, 0);
      const recorder = new MediaRecorder(canvas.captureStream(1000 / frameMs), {
        mimeType: "video/webm;codecs=vp8",
        videoBitsPerSecond: 300_000,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      recorder.start();
      for (const [i, image] of images.entries()) {
        // a frame of old film sits a little off now and then
        g.fillStyle = "#1a140e";
        g.fillRect(0, 0, width, height);
        g.drawImage(image, i % 7 === 3 ? 1 : 0, i % 5 === 2 ? 1 : 0);
        await new Promise((resolve) => setTimeout(resolve, frameMs));
      }
      recorder.stop();
      await stopped;
      return [...new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer())];
    },
    { frames, width: WIDTH, height: HEIGHT, frameMs: FRAME_MS },
  );
  await page.close();
  return new Uint8Array(bytes);
}
