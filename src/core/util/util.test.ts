import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./notifier.ts";
import { TimeoutError, withTimeout } from "./timeout.ts";

describe("withTimeout", () => {
  afterEach(() => vi.useRealTimers());

  it("passes on the answer or the failure of a prompt promise", async () => {
    await expect(withTimeout(Promise.resolve(4), 100)).resolves.toBe(4);
    await expect(withTimeout(Promise.reject(new Error("down")), 100)).rejects.toThrow("down");
  });

  it("fails with a TimeoutError, or the given error, when no answer comes in time", async () => {
    vi.useFakeTimers();
    const never = new Promise<never>(() => undefined);
    const a = expect(withTimeout(never, 8000)).rejects.toThrow(new TimeoutError(8000));
    const b = expect(withTimeout(never, 10_000, () => new RangeError("late"))).rejects.toThrow(RangeError);
    await vi.advanceTimersByTimeAsync(10_000);
    await a;
    await b;
    expect(new TimeoutError(8000).message).toBe("no answer in 8 s");
  });
});

describe("notifiers", () => {
  it("a value notifier tells its listeners of real changes only, and counts them", () => {
    const v = new ValueNotifier<string | null>(null);
    const seen: (string | null)[] = [];
    const off = v.subscribe(() => seen.push(v.value));
    v.value = "a";
    v.value = "a";
    v.value = null;
    off();
    v.value = "b";
    expect(seen).toEqual(["a", null]);
    expect(v.getVersion()).toBe(3);
    expect(v.getSnapshot()).toBe("b");
  });

  it("a listener that unsubscribes while told does not stop the others", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const offA = n.subscribe(() => {
      calls.push("a");
      offA();
    });
    n.subscribe(() => calls.push("b"));
    n.notify();
    n.notify();
    expect(calls).toEqual(["a", "b", "b"]);
  });
});
