import { describe, expect, it } from "vitest";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { bytesText, fmtCredits, fmtInt, storageFigure, usageFigure } from "./billing-model.ts";

withLocaleTables("ru");

describe("the subscription's figures in Russian", () => {
  it("write sizes, credits and token counts with the language's signs", () => {
    expect(bytesText(1_048_576)).toBe("1,0 МБ");
    expect(storageFigure({ used_bytes: 536_870_912, limit_gb: 2.5 }).text).toBe(
      "512,0 МБ / 2,5 ГБ  ·  20\u00a0%",
    );
    expect(usageFigure(200, 45).text).toBe("45 / 200  ·  23\u00a0%");
    expect(fmtCredits(12.5)).toBe("12,5");
    expect([fmtCredits(-15000), fmtInt(1_000_000)]).toEqual(["-15\u00a0000", "1\u00a0000\u00a0000"]);
  });
});
