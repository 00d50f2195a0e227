/*
 * Checks that opening the preference store is tried twice before an in-memory store takes its
 * place, reading the outcome from the result, the installed store and the log. Each test starts
 * with an empty memory log and no console mirror.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLogFile } from "../../platform/log-file.ts";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { PrefsGuard } from "./startup-checks.ts";
import { StartupLog } from "./startup-log.ts";

let log: MemoryLogFile;
beforeEach(() => {
  log = new MemoryLogFile();
  StartupLog.setFile(log, { mirror: null });
});

describe("PrefsGuard", () => {
  it("a store that fails once is retried and installed", async () => {
    const store = new MemoryPrefStore();
    const open = vi.fn().mockRejectedValueOnce(new Error("locked")).mockResolvedValueOnce(store);
    expect(await PrefsGuard.ensure(open)).toBe(true);
    expect(Prefs.instance).toBe(store);
    // Log lines are written through a promise queue, so the text is complete only after this wait.
    await StartupLog.flush();
    expect(log.text).toMatch(/ERROR saved settings: Error: locked/);
    expect(log.text).toMatch(/saved settings: no settings file to repair/);
  });

  it("a store that stays unreadable falls back to memory and says so", async () => {
    const open = vi.fn().mockRejectedValue(new Error("denied"));
    // False reports the fallback; start-up still gets a working store.
    expect(await PrefsGuard.ensure(open)).toBe(false);
    expect(Prefs.instance).toBeInstanceOf(MemoryPrefStore);
    await StartupLog.flush();
    expect(log.text).toMatch(/ERROR saved settings: after repair: Error: denied/);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
