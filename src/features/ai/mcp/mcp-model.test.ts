import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import texts from "../../../locales/492-page-ai/en.json";
import { eventLabel, fmtAgo, fmtDate, keyLine, plainKey, readConnection, toolLabel } from "./mcp-model.ts";

beforeEach(() => setDictionaryForTests(texts));

describe("the AI connection's texts", () => {
  const now = new Date(2025, 2, 5, 14, 7).getTime();
  it.each<[unknown, string]>([
    [null, "—"],
    ["", "—"],
    ["soon", "—"],
    [new Date(now + 60_000).toISOString(), "just now"],
    [new Date(now - 59_000).toISOString(), "just now"],
    [new Date(now - 5 * 60_000).toISOString(), "5 min ago"],
    [new Date(now - 3 * 3_600_000).toISOString(), "3 h ago"],
    [new Date(now - 25 * 3_600_000).toISOString(), fmtDate(new Date(now - 25 * 3_600_000).toISOString())],
  ])("fmtAgo(%j) is %s", (v, want) => {
    expect(fmtAgo(v, now)).toBe(want);
  });

  it("reads a blank between date and time, and writes day.month.year hour:minute", () => {
    expect(fmtDate("2025-03-05 14:07:00")).toBe("05.03.2025 14:07");
  });

  it("reads the connection: only true counts, a key must be an object, an empty plain key is none", () => {
    expect(readConnection({ exists: "true", key: {} })).toMatchObject({ exists: false, canManage: false });
    expect(readConnection({ exists: true, key: "x" }).exists).toBe(false);
    const c = readConnection({ exists: true, can_manage: true, key: { plaintext: "" } });
    expect([c.exists, c.canManage, plainKey(c)]).toEqual([true, true, null]);
  });

  it("labels events and tools, and writes the key line", () => {
    expect([eventLabel("created"), eventLabel("auth_failed"), eventLabel("other")]).toEqual([
      "Key created",
      "Rejected attempt",
      "other",
    ]);
    expect(toolLabel({ tools: [{ name: "a", title: "Alpha" }, { name: "b" }] }, "a")).toBe("Alpha");
    expect(toolLabel({ tools: [{ name: "b" }] }, "b")).toBe("b");
    expect(toolLabel(null, "c")).toBe("c");
    expect(keyLine({ created_at: "2025-03-05 14:07", use_count: "12" })).toBe(
      "Created 05.03.2025 14:07 · Not used yet · Requests: 12",
    );
  });
});
