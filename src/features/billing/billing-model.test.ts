import { describe, expect, it } from "vitest";
import { withLocaleTables } from "../../test/locale-tables.ts";
import {
  billColor,
  bytesText,
  cardExpiry,
  cardLabel,
  crAmount,
  crTxDesc,
  fmtCredits,
  fmtInt,
  hasActiveDefaultCard,
  isBillingTab,
  monthlyFigure,
  packageColumns,
  packageName,
  planColumns,
  plansOf,
  storageFigure,
  usageFigure,
} from "./billing-model.ts";

withLocaleTables();

describe("usage and storage figures", () => {
  it.each([
    [200, 45, "45 / 200  ·  23%", "#22C55E"],
    [undefined, 7, "7 / ∞", "#22C55E"],
    [0, 0, "0 / 0  ·  100%", "#EF4444"],
    [200, 250, "250 / 200  ·  100%", "#EF4444"],
    [1000, 695, "695 / 1,000  ·  70%", "#F59E0B"],
    [1000, 894, "894 / 1,000  ·  89%", "#F59E0B"],
    [1000, 895, "895 / 1,000  ·  90%", "#EF4444"],
    ["abc", 3, "3 / 0  ·  100%", "#EF4444"],
  ])("limit %j, used %j reads %j", (limit, used, text, color) => {
    const f = usageFigure(limit, used);
    expect([f.text, f.color]).toEqual([text, color]);
  });

  it.each([
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1_048_576, "1.0 MB"],
    [1_073_741_824, "1.00 GB"],
  ])("%d bytes read %s", (n, text) => {
    expect(bytesText(n)).toBe(text);
  });

  it("writes storage with the limit in its shortest form", () => {
    expect(storageFigure({ used_bytes: 536_870_912, limit_gb: 2 }).text).toBe("512.0 MB / 2 GB  ·  25%");
    expect(storageFigure({ used_bytes: 0, limit_gb: 2.5 }).text).toBe("0 B / 2.5 GB  ·  0%");
    expect(storageFigure({ used_bytes: 5, limit_gb: 0 }).percent).toBe(100);
    expect(storageFigure({ used_bytes: 5 }).text).toBe("5 B / ∞");
  });
});

describe("cards, plans and statuses", () => {
  it.each([
    [{ card_exp_month: 3, card_exp_year: 2027 }, "03/27"],
    [{ card_exp_month: 12, card_exp_year: 7 }, "12/7"],
    [{ card_exp_month: 0, card_exp_year: 2027 }, "—"],
    [{ card_exp_month: 5 }, "05/"],
  ])("expiry of %j is %s", (card, text) => {
    expect(cardExpiry(card)).toBe(text);
  });

  it("labels cards and tells the one that pays at once", () => {
    expect(cardLabel({})).toBe("card •••• ????");
    expect(hasActiveDefaultCard([{ is_default: true, status: "expired" }, { status: "active" }])).toBe(false);
    expect(hasActiveDefaultCard([{ is_default: "1", status: "active" }])).toBe(true);
  });

  it.each([
    [1000, 4, 239.5],
    [499, 1, 499],
    [500, 2, 243],
    [1200, 4, 289.5],
  ])("a plan grid %d px wide has %d columns of %d px", (w, n, cw) => {
    expect(planColumns(w)).toEqual({ n, cardWidth: cw });
  });

  it("reads the plans from data, else plans, and knows its tabs", () => {
    expect(plansOf({ plans: [{ plan_key: "a" }, 3] })).toEqual([{ plan_key: "a" }]);
    expect(plansOf({ data: [], plans: [{}] })).toEqual([]);
    expect([isBillingTab("credits"), isBillingTab("history")]).toEqual([true, false]);
    expect([billColor("partial_refund"), billColor("on_hold"), billColor("captured")]).toEqual([
      "#A78BFA",
      "#94A3B8",
      "#22C55E",
    ]);
  });
});

describe("AI credits", () => {
  it.each([
    [0, "0"],
    [2, "2"],
    [12.5, "12.5"],
    [0.25, "0.25"],
    [99.999, "100"],
    [1234.5, "1,235"],
    [-1500, "-1,500"],
    [1_000_000, "1,000,000"],
    [-2.5, "-2.5"],
    ["x", "0"],
  ])("%j credits read %s", (v, text) => {
    expect(fmtCredits(v)).toBe(text);
  });

  it("signs amounts with a true minus and groups token counts", () => {
    expect([crAmount(0).text, crAmount(-12.5).text, crAmount(-1500).text]).toEqual(["+0", "−12.5", "−1,500"]);
    expect([fmtInt(1234567), fmtInt("1200"), fmtInt(undefined)]).toEqual(["1,234,567", "1,200", "0"]);
  });

  it("describes usage rows by their tool, without the model reference", () => {
    const label = (c: string) => (c === "report" ? "Report" : c);
    expect(crTxDesc({ type: "usage", description: "p/m: Daily summary", source: "report" }, label)).toBe(
      "Report — Daily summary",
    );
    expect(crTxDesc({ type: "usage", description: "p/m: Daily summary" }, label)).toBe("Daily summary");
    expect(crTxDesc({ type: "purchase", description: "p/m: kept" }, label)).toBe("p/m: kept");
    expect(crTxDesc({ type: "grant" }, label)).toBe("—");
  });

  it.each([
    [{ monthlyAllowance: 1000, monthlyUsed: 695, monthlyRemaining: 305, balance: 0 }, 70, "#F59E0B", false],
    [{ monthlyAllowance: 0, monthlyRemaining: 0, balance: 50 }, 100, "#94A3B8", true],
    [{ monthlyAllowance: 0, monthlyRemaining: 0, balance: 0 }, 100, "#EF4444", false],
    [{ unlimited: true, monthlyAllowance: 10, monthlyUsed: 10 }, 100, "#22C55E", false],
  ])("the month's allowance %j", (wallet, percent, color, fromWallet) => {
    const m = monthlyFigure(wallet);
    expect([m.percent, m.color, m.fromWallet]).toEqual([percent, color, fromWallet]);
  });

  it("lays packages out by 210 px and names them in the reader's language", () => {
    expect(packageColumns(209).n).toBe(1);
    expect(packageColumns(840)).toEqual({ n: 4, cardWidth: 199.5 });
    expect(packageColumns(2000).n).toBe(4);
    expect(packageName({ name: "Pack" }, true)).toBe("Pack");
    expect(packageName({ name: "", name_hy: "Փաթեթ" }, false)).toBe("");
    expect(packageName({ name: "Pack", name_hy: "Փաթեթ" }, true)).toBe("Փաթեթ");
  });
});
