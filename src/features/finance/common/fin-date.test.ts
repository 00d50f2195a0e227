import { describe, expect, it } from "vitest";
import { withLocaleTables } from "../../../test/locale-tables.ts";
import { finDate } from "./fin-format.ts";

withLocaleTables("ru");

describe("a finance day on screen", () => {
  it.each([
    ["2026-12-27", /^27 дек\.? 2026/],
    ["2026-01-05T10:00:00Z", /^5 янв\.? 2026/],
    ["", /^—$/],
    [null, /^—$/],
    ["2026-02-30", /^2026-02-30$/],
    ["soon", /^soon$/],
  ])("%j reads %s in Russian", (value, want) => {
    expect(finDate(value)).toMatch(want);
  });
});
