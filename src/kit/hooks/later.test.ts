import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Later } from "./later.ts";

describe("Later", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs only the latest call once its delay has passed, and nothing after a cancel", () => {
    const later = new Later();
    const ran: string[] = [];
    later.run(() => ran.push("a"), 300);
    vi.advanceTimersByTime(200);
    later.run(() => ran.push("b"), 300);
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["b"]);
    later.run(() => ran.push("c"), 300);
    later.cancel();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["b"]);
  });
});
