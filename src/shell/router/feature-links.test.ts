import { describe, expect, it } from "vitest";
import { allSlots, profileTabs } from "../../entities/openers/index.ts";
import { linkFeatures } from "./feature-links.ts";

describe("linkFeatures", () => {
  it("fills every opener slot and registers the profile tabs of other features", () => {
    linkFeatures();
    expect(
      allSlots()
        .filter((s) => !s.filled)
        .map((s) => s.slotName),
    ).toEqual([]);
    expect(profileTabs.get("contracts", "customer")).not.toBeNull();
    expect(profileTabs.get("payment_schedule", "customer")).not.toBeNull();
    expect(profileTabs.get("contracts", "lead")).toBeNull();
  });
});
