import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollMotion } from "./scroll-motion.ts";

afterEach(() => vi.unstubAllGlobals());

describe("scrollMotion", () => {
  it.each([
    [true, "auto"],
    [false, "smooth"],
  ])("reduced motion %s scrolls %s", (reduced, expected) => {
    vi.stubGlobal("matchMedia", (q: string) => ({ matches: reduced && q.includes("reduce") }));
    expect(scrollMotion()).toBe(expected);
  });

  it("scrolls smoothly where the browser cannot tell", () => {
    vi.stubGlobal("matchMedia", undefined);
    expect(scrollMotion()).toBe("smooth");
  });
});
