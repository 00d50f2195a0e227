/*
 * Checks the start-up log through a memory file: the time limit of guarded steps, the caps on
 * error lines and stack lines, the size limit, and a file that refuses writes. Each test installs
 * a new file, which also resets the error count and the write queue; lines are read only after a
 * flush, because writing is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLogFile } from "../../platform/log-file.ts";
import { StartupLog } from "./startup-log.ts";

let file: MemoryLogFile;

beforeEach(() => {
  file = new MemoryLogFile();
  StartupLog.setFile(file, { mirror: null });
});

afterEach(() => {
  vi.useRealTimers();
});

const lines = () => file.text.split("\n").filter(Boolean);
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3} /;

describe("StartupLog", () => {
  it("a step that never answers costs its time-out and leaves one error line", async () => {
    vi.useFakeTimers();
    const done = StartupLog.guard("language", () => new Promise(() => {}));
    // The default limit is 10,000 ms, so at 9,999 the step is still pending and the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void done.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(false);
    await StartupLog.flush();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(STAMP);
    expect(lines()[0]!.replace(STAMP, "")).toBe(
      "ERROR language: no answer in 10 s, start goes on without it",
    );
  });

  it("a failing step logs its error with at most 8 stack lines; a good one notes its time", async () => {
    const e = new Error("boom");
    e.stack = Array.from({ length: 20 }, (_, i) => `frame ${i}`).join("\n");
    expect(await StartupLog.guard("dates hy", () => Promise.reject(e))).toBe(false);
    // The body runs inside a promise callback, so even a synchronous throw becomes a rejection
    // that the guard catches.
    expect(
      await StartupLog.guard("sync throw", () => {
        throw new Error("at once");
      }),
    ).toBe(false);
    expect(await StartupLog.guard("fine", () => 1)).toBe(true);
    await StartupLog.flush();
    const l = lines();
    expect(l[0]!.replace(STAMP, "")).toBe("ERROR dates hy: Error: boom");
    expect(l.slice(1, 9)).toEqual(Array.from({ length: 8 }, (_, i) => `    frame ${i}`));
    expect(l[9]).toMatch(/ERROR sync throw: Error: at once$/);
    expect(l.at(-1)).toMatch(/ fine: ok in \d+ ms$/);
  });

  it("writes at most 40 error lines per run; notes still go through", async () => {
    for (let i = 0; i < 45; i++) StartupLog.error(`step ${i}`, "bad");
    StartupLog.note("app state: signedOut");
    await StartupLog.flush();
    expect(lines().filter((x) => x.includes("ERROR"))).toHaveLength(40);
    expect(lines().at(-1)).toMatch(/app state: signedOut$/);
  });

  it.each([
    [204_801, true],
    [204_800, false],
  ])("a file of %i bytes is deleted first: %s", async (size, deleted) => {
    // The size is compared before the new line is added and must exceed 204,800, so a file of
    // exactly that size is kept and grows past the limit.
    file.text = "x".repeat(size);
    StartupLog.note("next");
    await StartupLog.flush();
    expect(file.text.startsWith("x")).toBe(!deleted);
    expect(file.text.endsWith(" next\n")).toBe(true);
  });

  it("a file that cannot be written is ignored", async () => {
    // The failure is caught inside the queued write, so the queue itself stays resolved and can
    // take later lines.
    file.append = () => Promise.reject(new Error("disk full"));
    StartupLog.note("lost");
    await expect(StartupLog.flush()).resolves.toBeUndefined();
  });
});
