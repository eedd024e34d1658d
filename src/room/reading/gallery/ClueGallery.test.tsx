import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../app/events/EventBus";
import { h5UpdateEvent, RotatePic } from "../../../app/events/events";
import { MemoryFileStore } from "../../../platform/files";
import { ResNode } from "../../../service/models/ResNode";
import { ClueGallery } from "./ClueGallery";

const picture = (id: number) => Object.assign(new ResNode(), { id, url: `/c/${id}.png`, name: `线索${id}` });

describe("ClueGallery", () => {
  it("leaves when a clue was handed over; a turn moves only the picture on show", async () => {
    const close = vi.fn();
    render(
      <ClueGallery
        items={[picture(1), picture(2)]}
        startIndex={0}
        mode={0}
        closeCallback={close}
        downloadDeps={{
          files: new MemoryFileStore(),
          downloader: { download: () => new Promise(() => {}) },
          imgDir: () => "",
          toast: () => {},
        }}
      />,
    );
    const fire = (e: object) =>
      act(async () => {
        eventBus.fire(e);
        await Promise.resolve();
      });
    await fire(new RotatePic(1));
    const image = document.querySelector("[data-common-image]") as HTMLElement;
    expect(image.dataset.turns).toBe("0");
    await fire(new RotatePic(0));
    expect(image.dataset.turns).toBe("1");
    expect(close).not.toHaveBeenCalled();
    await fire(new h5UpdateEvent());
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText("1/2")).toBeTruthy();
  });

  it("keeps a running download and its progress when its opener draws it again with a fresh list", async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    let progress: (received: number, total: number) => void = () => {};
    const deps = {
      files: new MemoryFileStore(),
      downloader: {
        download: (_url: string, options?: { onProgress?: (r: number, t: number) => void }) =>
          new Promise<Uint8Array>((resolve) => {
            finish = resolve;
            progress = options?.onProgress ?? (() => {});
          }),
      },
      imgDir: () => "",
      toast: () => {},
    };
    const gallery = (items: ResNode[]) => (
      <ClueGallery items={items} startIndex={0} mode={0} closeCallback={() => {}} downloadDeps={deps} />
    );
    const view = render(gallery([picture(1)]));
    const button = await screen.findByRole("button", { name: "原图" });
    await act(async () => {
      fireEvent.click(button);
    });
    view.rerender(gallery([picture(1)]));
    await act(async () => progress(50, 200));
    expect(screen.getByText("25.00%")).toBeTruthy();
    await act(async () => finish(new Uint8Array([1, 2, 3])));
    await vi.waitFor(() => expect(button.dataset.downloaded).toBe("true"));
  });
});
