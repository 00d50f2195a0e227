import { describe, expect, it } from "vitest";
import { roadOf } from "../../kit/dialogs/if-shown.ts";
import { componentSlot, opener, UnfilledSlotError } from "./slot.ts";

describe("opener slots", () => {
  it("fail loudly, naming the slot, until filled; then pass arguments and results through", async () => {
    const open = opener<(id: number, label: string) => Promise<string>>("openThing");
    const road = roadOf(() => true);
    expect(open.filled).toBe(false);
    expect(() => open(road, 1, "a")).toThrow(UnfilledSlotError);
    expect(() => open(road, 1, "a")).toThrow(/"openThing"/);
    open.fill(async (r, id, label) => `${label}#${id}${r === road ? "" : "?"}`);
    expect(open.filled).toBe(true);
    await expect(open(road, 7, "x")).resolves.toBe("x#7");
  });

  it("a component slot drawn before it is filled fails with its name instead of drawing nothing", () => {
    const View = componentSlot<{ id: number }>("ThingView");
    expect(() => View({ id: 1 })).toThrow(/"ThingView"/);
    View.fill(async () => () => null);
    expect(View.filled).toBe(true);
    expect(View({ id: 1 })).not.toBeNull();
  });
});
