import { describe, expect, it, vi } from "vitest";
import { cacheResetNames, registerCacheReset, runCacheResets } from "./cache-resets.ts";
import { componentSlot, opener, UnfilledSlotError } from "./slot.ts";

describe("opener slots", () => {
  it("fail loudly, naming the slot, until filled; then pass arguments and results through", async () => {
    const open = opener<(id: number, label: string) => Promise<string>>("openThing");
    expect(open.filled).toBe(false);
    expect(() => open(1, "a")).toThrow(UnfilledSlotError);
    expect(() => open(1, "a")).toThrow(/"openThing"/);
    open.fill(async (id, label) => `${label}#${id}`);
    expect(open.filled).toBe(true);
    await expect(open(7, "x")).resolves.toBe("x#7");
  });

  it("a component slot drawn before it is filled fails with its name instead of drawing nothing", () => {
    const View = componentSlot<{ id: number }>("ThingView");
    expect(() => View({ id: 1 })).toThrow(/"ThingView"/);
    View.fill(async () => () => null);
    expect(View.filled).toBe(true);
    expect(View({ id: 1 })).not.toBeNull();
  });
});

describe("cache resets", () => {
  it("run every registered reset once per run, keep going past a failing one, replace by name", () => {
    const a = vi.fn();
    const b = vi.fn();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    registerCacheReset("test.a", () => {
      throw new Error("boom");
    });
    registerCacheReset("test.a", a);
    registerCacheReset("test.b", () => {
      throw new Error("boom");
    });
    registerCacheReset("test.c", b);
    runCacheResets();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(cacheResetNames()).toEqual(expect.arrayContaining(["test.a", "test.b", "test.c"]));
    log.mockRestore();
  });
});
