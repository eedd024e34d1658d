/*
 * Renders the creation page in its immediate mode against a scripted service and checks what the
 * script field shows, once for a picked script and once for an empty pick.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { ApiClient } from "../../service/ApiClient";
import { DramaListItem } from "../../service/models/DramaList";
import { scriptHttp } from "../../testing/scriptedHttp";
import { CreateRoom } from "./CreateRoom";
import { CreateRoomType } from "./createRoomRecords";

beforeEach(() => {
  ApiClient.reset();
  // Every request succeeds with null data, so the script's name can come only from the drama
  // passed in.
  scriptHttp(ApiClient.instance.client).reply = () => ({ body: { code: 0, data: null } });
  // Replaced so that rendering the page does not send tracking requests.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
});

describe("the immediate-room form opened with a picked script", () => {
  it("shows the script on its first screen, before anything is typed", async () => {
    const drama = DramaListItem.fromJson({ id: 9002, name: "青灯夜话", price: 0 });
    render(<CreateRoom type={CreateRoomType.StartAtOnce} drama={drama} />);
    await waitFor(() => expect(screen.getByTestId("room-script").textContent).toBe("青灯夜话"));
  });

  it("reads 未定本 when the picker was left with no script", async () => {
    // An item built without arguments stands for leaving the picker with nothing chosen, which is
    // different from passing no drama at all.
    render(<CreateRoom type={CreateRoomType.StartAtOnce} drama={new DramaListItem()} />);
    expect((await screen.findByTestId("room-script")).textContent).toBe("未定本");
  });
});
