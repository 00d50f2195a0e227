/*
 * Checks the rules behind the product record's dialogs and profile by calling their functions
 * directly, without drawing a component. Most cases are tables of input and expected text, so each
 * row pins one rule or edge case. The edit pool is the exception: its tests pass in workers with
 * short timers and count how many overlap. Expected words such as "Yes" or "Price on request" come
 * from the English dictionary, which is set before any test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { productSetKey, productSetTitle } from "../../entities/product/index.ts";
import common from "../../locales/100-base-common/en.json";
import en from "../../locales/345-page-product-record/en.json";
import { creditsShort, creditsText, IeItem, runEditPool, runResultLine } from "./image-edit-model.ts";
import { photoGo } from "./product-photo-slider.tsx";
import { shareDate } from "./product-set-share-dialog.tsx";
import {
  countBadge,
  fieldLabel,
  fmtQty,
  histValue,
  photosOf,
  tabAllowed,
  visibleTabs,
} from "./profile-model.ts";
import { cardPriceText } from "./social-product-card-dialog.tsx";

// The two locale files are merged into one dictionary; were a key in both, the later file's text
// would win.
beforeAll(() => setDictionaryForTests({ ...common, ...en }, [], "en"));

describe("product sets", () => {
  it("key the sorted distinct ids", () => {
    // The number itself is pinned, not just its equality for equal sets, because the key is part
    // of the address a set's links are read from. Another way of computing it would no longer find
    // links stored under the old keys.
    expect(productSetKey([3, 1, 2])).toBe(567137239);
    // Order, the repeated 3, the zero and the negative id make no difference: what counts is 1, 2,
    // 3.
    expect(productSetKey([2, 3, 1, 3, 0, -4])).toBe(567137239);
  });
  // The count covers all ids, but at most three names are written and the rest become "+n": five
  // ids give three names and "+2". Names are trimmed, and an id without a name reads as "#7".
  it.each([
    [[5, 7], { 5: "Sofa" }, "2 × Sofa, #7"],
    [[1, 2, 3, 4, 5], { 1: "a", 2: "b", 3: "c", 4: "d", 5: "e" }, "5 × a, b, c +2"],
    [[1, 2, 3, 4], { 1: " a ", 2: "b", 3: "c", 4: "d" }, "4 × a, b, c +1"],
  ])("title %j", (ids, names, want) => {
    expect(productSetTitle(ids, (id) => (names as Record<number, string>)[id] ?? null)).toBe(want);
  });
  it("shows an expiry it cannot read as written", () => {
    expect(shareDate("2027-03-05")).toBe("05.03.2027");
    expect(shareDate("next spring")).toBe("next spring");
  });
});

describe("AI edits", () => {
  // The sum is rounded to two decimals, and one decimal stays even for a whole number: 1.5 + 0.5
  // reads "2.0", while 2.455 + 0.001 = 2.456 reads "2.46".
  it.each([
    [[1.5, 0.5], "2.0"],
    [[0.125, 0.125], "0.25"],
    [[2.455, 0.001], "2.46"],
  ])("credits %j read %s", (parts, want) => {
    expect(creditsText(parts.reduce((a, b) => a + b, 0))).toBe(want);
  });
  it("writes translation credits without a needless fraction", () => {
    expect(creditsShort(3)).toBe("3");
    expect(creditsShort(2.456)).toBe("2.46");
  });

  it("keeps at most three edits in flight", async () => {
    const items = Array.from({ length: 7 }, (_, i) => new IeItem({ media_url: `/p${i}` }));
    let running = 0;
    let most = 0;
    await runEditPool(
      [...items],
      async () => {
        // The count rises before the wait and falls after it, so edits that overlap are seen
        // together and most holds the peak.
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 2));
        running--;
      },
      () => false,
      () => {},
    );
    expect(most).toBe(3);
  });

  // Three edits start together and the second fails for lack of credits. The two already in flight
  // run to their end, while the four still waiting never start.
  it("starts the edits in order and stops at the end of the credits", async () => {
    const items = Array.from({ length: 7 }, (_, i) => new IeItem({ media_url: `/p${i}` }));
    let running = 0;
    let most = 0;
    const started: string[] = [];
    let stopped = false;
    const fatal = await runEditPool(
      [...items],
      async (it) => {
        started.push(it.url);
        // Thrown before running is raised, so the refused edit is not counted and the peak is 2
        // here, not 3.
        if (it.url === "/p1") throw new ApiException("no credits", 403, "NO_CREDITS");
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 5));
        running--;
        it.status = "done";
      },
      () => stopped,
      () => {
        // The pool reports the end of the credits through this callback and asks the one before it
        // whether to go on; sharing the stopped variable joins the two.
        stopped = true;
      },
    );
    expect(most).toBe(2);
    expect(started).toEqual(["/p0", "/p1", "/p2"]);
    // The refused item stays "idle" rather than "error", as do those never started; the failure
    // itself comes back as the pool's result.
    expect(items.map((i) => i.status)).toEqual(["done", "idle", "done", "idle", "idle", "idle", "idle"]);
    expect(fatal).toBeInstanceOf(ApiException);
  });

  it("sums up a run: the fatal failure, failures to retry, a stop, or all done", () => {
    const its = [new IeItem({}), new IeItem({})];
    its[0]!.status = "done";
    its[0]!.credits = 0.5;
    its[1]!.status = "error";
    // A fatal failure takes precedence over the item in error: its own text leads, followed by the
    // number done, and no retry is offered.
    expect(runResultLine(its, new ApiException("No credits"), false)).toEqual({
      text: "No credits · done: 1",
      err: true,
    });
    expect(runResultLine(its, null, false)).toMatchObject({ err: true, retry: true });
    its[1]!.status = "idle";
    // With the failed item set back to idle and the stop flag true, the line counts done items
    // against all of them and adds up their credits.
    expect(runResultLine(its, null, true).text).toBe("Stopped: 1 of 2 done. Credits used: 0.5");
    expect(runResultLine([its[0]!], null, false)).toEqual({ text: "Done. Credits used: 0.5", ok: true });
  });
});

describe("the profile", () => {
  it("shows a tab by its rights and company switches, hides emptied optional ones", () => {
    // The right for product deals is granted here while flagOff answers false for that switch
    // alone, so the missing deals tab below shows that a right is not enough by itself.
    const can = (p: string) => ["requests.view", "product_deals.view", "custom_form.x"].includes(p);
    const flagOff = (f: string) => f !== "product_deals";
    const allowed = (k: Parameters<typeof tabAllowed>[0]) =>
      tabAllowed(k, can, flagOff, "staff", ["custom_form.x"]);
    expect(visibleTabs(allowed, new Set())).toEqual([
      "overview",
      "customers",
      "records",
      "requests",
      "history",
    ]);
    // The second argument names tabs to leave out although they are allowed; the others keep their
    // order.
    expect(visibleTabs(allowed, new Set(["requests"]))).toEqual([
      "overview",
      "customers",
      "records",
      "history",
    ]);
  });
  // A count above 99 is cut to "99+", and zero gives null, so no badge is drawn. History and
  // overview give null whatever their count.
  it.each([
    ["tasks", 100, "99+"],
    ["tasks", 99, "99"],
    ["tasks", 0, null],
    ["history", 5, null],
    ["overview", 5, null],
  ])("%s with %s shows %s", (k, n, want) => {
    expect(countBadge(k, n)).toBe(want);
  });

  // The primary photo leads although its sort_order is 9 against 1. The video and the entry with
  // an empty address are dropped, an entry without media_type counts as a photo, and a missing
  // thumbnail falls back to the photo's own address.
  it("orders photos primary first, then by sort order, with the base address in front", () => {
    const base = (p: string) => (p.startsWith("http") ? p : `https://srv${p.startsWith("/") ? "" : "/"}${p}`);
    const photos = photosOf(
      {
        media: [
          { media_url: "/a.png", sort_order: 1 },
          { media_type: "video", media_url: "v.mp4" },
          { media_url: "http://x/b.png", is_primary: 1, sort_order: 9, thumb_url: "/b-t.png" },
          { media_type: "image", media_url: "" },
        ],
      },
      base,
    );
    expect(photos).toEqual([
      { url: "http://x/b.png", largeUrl: "http://x/b.png", thumbUrl: "https://srv/b-t.png" },
      { url: "https://srv/a.png", largeUrl: "https://srv/a.png", thumbUrl: "https://srv/a.png" },
    ]);
  });

  // A value is written by the kind of its field, and one that does not fit comes back as it is:
  // "abc" as a price, "odd" as a stock status. Custom fields carry the prefix "cf."; without a
  // definition the label is the name after the prefix.
  it("labels history values", () => {
    const defs = [CustomFieldDef.fromJson({ field_name: "ok", field_label: "OK?", field_type: "checkbox" })];
    expect(histValue("is_active", 0, defs)).toBe("No");
    expect(histValue("is_active", "1", defs)).toBe("Yes");
    expect(histValue("price", 1750.5, defs)).toBe("1,750.50");
    expect(histValue("price", "abc", defs)).toBe("abc");
    expect(histValue("stock_quantity", "12", defs)).toBe("12");
    expect(histValue("stock_status", "odd", defs)).toBe("odd");
    expect(histValue("cf.ok", true, defs)).toBe("Yes");
    expect(histValue("sku", null, defs)).toBe("-");
    expect(fieldLabel("cf.ok", defs)).toBe("OK?");
    expect(fieldLabel("cf.gone", defs)).toBe("gone");
    expect(fieldLabel("weird_field", defs)).toBe("weird_field");
  });

  // Quantities keep at most three decimals and group the thousands, so 1234.5678 reads
  // "1,234.568". Text that is not a number stays whole, and null reads "-".
  it.each([
    [-3, "-3"],
    ["-3", "-3"],
    [2.5, "2.5"],
    [0, "0"],
    [1234.5678, "1,234.568"],
    ["12 pcs", "12 pcs"],
    [null, "-"],
  ])("the quantity %s reads %s", (v, want) => {
    expect(fmtQty(v)).toBe(want);
  });

  // Only a step to a direct neighbour is animated. Going past an end wraps round without
  // animation, as 4 to 5 of 5 gives 0 and 0 to -1 gives 4, and so does a jump over several photos.
  it.each([
    [0, 1, 5, { index: 1, animate: true }],
    [4, 5, 5, { index: 0, animate: false }],
    [0, -1, 5, { index: 4, animate: false }],
    [1, 0, 2, { index: 0, animate: true }],
    [0, 3, 5, { index: 3, animate: false }],
  ])("the slider from %s to %s of %s", (cur, to, n, want) => {
    expect(photoGo(cur, to, n)).toEqual(want);
  });
});

describe("the product card", () => {
  // A sale price of zero counts as none, so the ordinary price is used; when both are zero the
  // text is empty. The display mode goes before any price, and a row without a currency reads AMD.
  it.each([
    [{ sale_price: 0, price: 150, currency: "USD" }, "150.00 USD"],
    [{ sale_price: "90", price: 150 }, "90.00 AMD"],
    [{ sale_price: 0, price: 0 }, ""],
    [{ price_display_mode: "contact_us", price: 5 }, "Price on request"],
    [{ price_display_mode: "hide", price: 5 }, ""],
  ])("%j shows %j", (row, want) => {
    expect(cardPriceText(row)).toBe(want);
  });
});
