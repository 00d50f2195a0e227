import { describe, expect, it } from "vitest";
import { formSlot, pendingSlot } from "./slot.ts";

describe("hand-over slots", () => {
  it("hand a value out once", () => {
    const slot = pendingSlot<string>();
    expect(slot.take()).toBeNull();
    slot.set("a");
    expect([slot.take(), slot.take()]).toEqual(["a", null]);
  });

  it("keep a form's value for that form's screen, whoever asks first", () => {
    const slot = formSlot<{ formId: number; tab: string }>();
    slot.set({ formId: 7, tab: "sla" });
    expect(slot.takeFor(8)).toBeNull();
    expect(slot.takeFor(7)).toEqual({ formId: 7, tab: "sla" });
    expect(slot.takeFor(7)).toBeNull();
  });
});
