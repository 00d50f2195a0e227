import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { cfFmtMoney, cfFmtNum } from "../custom-forms/index.ts";
import { cfAgo, cfFmtDateTime, cfInitials, cfParseColor } from "./cf-values.ts";

setDictionaryForTests(
  {
    "pages.custom_form_view.min_short": "min",
    "pages.custom_form_view.hour_short": "h",
    "pages.custom_form_view.day_short": "d",
  },
  [],
  "en",
);

describe("value texts", () => {
  it.each([
    ["12,5", "12.5"],
    ["1,234.56", "1,234.56"],
    ["abc", "abc"],
    [1234.5, "1,234.5"],
    [0.0005, "0.001"],
    [-0.0001, "0"],
    ["9007199254740993", "9,007,199,254,740,993"],
  ])("cfFmtNum(%j) = %s", (v, want) => {
    expect(cfFmtNum(v)).toBe(want);
  });

  it("puts the currency only after readable amounts", () => {
    expect([cfFmtMoney(1500, ""), cfFmtMoney(1234.5, "AMD"), cfFmtMoney("n/a", "AMD")]).toEqual([
      "1,500",
      "1,234.5 AMD",
      "n/a",
    ]);
  });

  it("writes dates as dd.MM.yyyy, keeping written clock times and converting only Z", () => {
    const z = new Date(Date.UTC(2024, 2, 5, 10, 20));
    const local = `${String(z.getHours()).padStart(2, "0")}:${String(z.getMinutes()).padStart(2, "0")}`;
    expect(cfFmtDateTime("2024-03-05T10:20:00Z")).toBe(`05.03.2024 ${local}`);
    expect(cfFmtDateTime("2024-03-05T10:20:00+04:00")).toBe("05.03.2024 10:20");
    expect(cfFmtDateTime("2024-03-05", true)).toBe("05.03.2024");
    expect(cfFmtDateTime("2024-03-05 10:20", false)).toBe("05.03.2024");
    expect(cfFmtDateTime("soon")).toBe("soon");
  });

  it.each([
    [59.5 * 60_000, "1 h"],
    [2879 * 60_000, "48 h"],
    [2880 * 60_000, "2 d"],
    [-30_000, "-1 min"],
  ])("cfAgo at %d ms gives %s", (ms, want) => {
    const now = Date.UTC(2024, 0, 1);
    expect(cfAgo(new Date(now + ms).toISOString(), now)).toBe(want);
  });

  it("reads colours and initials", () => {
    expect([
      cfParseColor("#ABC"),
      cfParseColor(" #11223380 "),
      cfParseColor("red"),
      cfParseColor("#12345"),
      cfParseColor("#abcd"),
    ]).toEqual(["#aabbcc", "#11223380", null, null, null]);
    expect([cfInitials("  ann   maria lee "), cfInitials("")]).toEqual(["AM", ""]);
  });
});
