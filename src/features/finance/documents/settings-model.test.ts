/*
 * Checks how stored import settings are read, edited and turned back into a request body. Missing
 * or null values must fall to the defaults, ticks must keep their order, and the body must be
 * complete even when nothing was stored.
 */
import { describe, expect, it } from "vitest";
import { readImportSettings, settingsBody, splitKeywords, toggled } from "./settings-model.ts";

describe("import settings", () => {
  it.each([
    ["no stored settings", null, { enabled: true, emailEnabled: false }],
    ["no enabled and an empty email", { settings: { email: {} } }, { enabled: true, emailEnabled: false }],
    ["enabled null", { settings: { enabled: null } }, { enabled: true, emailEnabled: false }],
    [
      "enabled false",
      { settings: { enabled: false, email: { enabled: true } } },
      { enabled: false, emailEnabled: true },
    ],
  ])("%s", (_n, reply, want) => {
    // Compares only the two switches named in the table; the other fields may hold anything.
    expect(readImportSettings(reply)).toMatchObject(want);
  });

  it("reads ids leniently and keeps the order of ticking", () => {
    const s = readImportSettings({
      settings: { email: { account_ids: ["5", 7.9, null], notify_user_ids: [2] } },
    });
    // The text "5" becomes a number, 7.9 loses its fraction and null becomes 0.
    expect(s.accountIds).toEqual([5, 7, 0]);
    expect(toggled(toggled([9], 3, true), 1, true)).toEqual([9, 3, 1]);
    // Unticking 9 and ticking it again moves it to the end.
    expect(toggled(toggled([9, 3, 1], 9, false), 9, true)).toEqual([3, 1, 9]);
  });

  it("splits keywords and always sends the whole shape", () => {
    expect(splitKeywords("invoice, payment;; , bill")).toEqual(["invoice", "payment", "bill"]);
    expect(splitKeywords("")).toEqual([]);
    expect(settingsBody(readImportSettings(null))).toEqual({
      settings: {
        enabled: true,
        email: { enabled: false, account_ids: [], notify_user_ids: [], keywords: [] },
      },
    });
  });
});
