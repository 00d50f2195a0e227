import { afterAll, describe, expect, it } from "vitest";
import { absoluteUrl, dateTimeText, day10, isOwnOrigin } from "./fin-display.ts";

describe("finance display readers", () => {
  const tz = process.env.TZ;
  afterAll(() => {
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  it("shows date-times in local time (the test runs at UTC+4)", () => {
    process.env.TZ = "Asia/Yerevan";
    expect(dateTimeText("2025-03-14T09:30:00Z")).toBe("14.03.2025 13:30");
    expect(dateTimeText("2025-03-14")).toBe("14.03.2025 00:00");
    expect(dateTimeText("soon")).toBe("soon");
    expect(dateTimeText(null)).toBe("");
  });

  it.each([
    ["2025-03-14T09:30:00Z", "2025-03-14"],
    ["2025-3-4", "2025-3-4"],
    [null, ""],
  ])("cuts %j to %j", (v, want) => expect(day10(v)).toBe(want));

  it("makes file addresses absolute, refusing other schemes", () => {
    const base = "https://api.example.test";
    expect(absoluteUrl("uploads/a.png", base)).toBe(`${base}/uploads/a.png`);
    expect(absoluteUrl("/uploads/a.png", base)).toBe(`${base}/uploads/a.png`);
    expect(absoluteUrl("https://cdn.test/a.png", base)).toBe("https://cdn.test/a.png");
    expect(absoluteUrl("httpfoo/a.png", base)).toBe(`${base}/httpfoo/a.png`);
    expect(absoluteUrl("javascript:alert(1)", base)).toBeNull();
    expect(absoluteUrl("//evil.test/a.png", base)).toBeNull();
    expect(isOwnOrigin(`${base}/uploads/a.png`, base)).toBe(true);
    expect(isOwnOrigin("https://cdn.test/a.png", base)).toBe(false);
  });
});
