import { describe, expect, it, vi } from "vitest";
import { cacheResetNames, registerCacheReset, runCacheResets } from "./cache-resets.ts";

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
