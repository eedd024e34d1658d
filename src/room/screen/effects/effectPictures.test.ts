/*
 * Checks the icons registered for the effect items. The panel is imported just for its side
 * effect, since loading that module is what registers them.
 */
import { describe, expect, it } from "vitest";
import { resolveAsset } from "../../../components/assets";
import "./AudioEffectSettingPop";
import { ROOM_ACOUSTICS, VOICE_CHANGERS } from "./audioEffects";

describe("the sound panel's pictures", () => {
  it("gives each effect a picture of its own, the same one when chosen", () => {
    const items = [...VOICE_CHANGERS, ...ROOM_ACOUSTICS];
    const icons = items.map((it) => {
      const [plain, chosen] = [resolveAsset(it.image), resolveAsset(it.selectedImage)];
      expect(plain.kind, it.title).toBe("icon");
      expect(chosen.kind === "icon" && plain.kind === "icon" && chosen.icon === plain.icon, it.title).toBe(
        true,
      );
      return plain.kind === "icon" ? plain.icon : null;
    });
    // Icons are compared by identity, so two effects sharing one would shrink the set below
    // twelve.
    expect(new Set(icons).size).toBe(items.length);
  });
});
