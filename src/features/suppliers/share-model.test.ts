/*
 * Checks the pure rules of share links: which status is shown, which actions stay open, how the
 * address and the create body are built, and how submitted rows and events are read. Times are
 * passed in as fixed values, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  canAcceptRows,
  defaultExpiry,
  effectiveShareStatus,
  eventLabel,
  shareAddress,
  shareCreateBody,
  shareFacts,
  shareIsOpen,
  shareKeyHint,
} from "./share-model.ts";

/**
 * Written without a zone, hence local time, like the expiries it is compared with.
 */
const now = new Date("2026-06-15T12:00:00");

describe("a share link's status", () => {
  // An expiry one minute before noon has passed, and a bare date counts from its local midnight,
  // so 2026-06-14 has passed too. Submitted and accepted links ignore the expiry, and "soon" is no
  // date and therefore expires nothing.
  it.each([
    [{ workflow_status: "Submitted", expires_at: "2026-01-01" }, "submitted"],
    [{ status: "active", expires_at: "2026-06-15T11:59:00" }, "expired"],
    [{ status: "accepted", expires_at: "2026-01-01" }, "accepted"],
    [{ status: "changes_requested", expires_at: "2026-06-14" }, "expired"],
    [{ status: "active", expires_at: "soon" }, "active"],
    [{ status: "active", expires_at: "2026-06-16" }, "active"],
    [{}, "active"],
    [{ status: "Paused" }, "paused"],
  ])("%j reads %s", (share, want) => expect(effectiveShareStatus(share, now)).toBe(want));

  it("offers rotate and revoke by the stored status, so an expired link keeps them", () => {
    expect(shareIsOpen({ status: "active", expires_at: "2020-01-01" })).toBe(true);
    expect(shareIsOpen({ status: "accepted" })).toBe(false);
    expect(shareIsOpen({ workflow_status: "REVOKED" })).toBe(false);
  });

  it("tells its facts with fallbacks for a missing name, base and expiry", () => {
    // The parts come in a fixed order of name, base, expiry and visits; the next check relies on
    // this when it takes index 2.
    expect(shareFacts({ price_list_id: 7, access_count: "3" })).toEqual([
      { key: "sup.share_price_list_num", vars: { id: "7" } },
      { key: "sup.share_new_list", vars: {} },
      { key: "sup.share_no_expiry", vars: {} },
      { key: "sup.share_visits_x", vars: { count: "3" } },
    ]);
    expect(shareFacts({ expires_at: "whenever" })[2]).toEqual({
      key: "sup.share_until_x",
      vars: { date: "whenever" },
    });
    expect(shareKeyHint({})).toBe("••••");
    expect(shareKeyHint({ token_prefix: "ab12" })).toBe("ab12");
  });
});

describe("the public form's address", () => {
  // The key is encoded so that characters such as "+" and "&" survive in the fragment: "a b/+&"
  // becomes a%20b%2F%2B%26. An address that is not http(s) is still returned as text, but not as
  // openable.
  it.each([
    [{ data: { share_url: "https://x.test/f#key=1" } }, "https://x.test/f#key=1", true],
    [{ data: { public_token: "a b/+&" } }, "https://base.test/supplier-form.html#key=a%20b%2F%2B%26", true],
    [{ data: { share_url: "javascript:alert(1)" } }, "javascript:alert(1)", false],
    [{ data: "oops" }, "https://base.test/supplier-form.html#key=", true],
  ])("%j gives %s", (reply, url, openable) => {
    expect(shareAddress(reply, "https://base.test")).toEqual({ url, openable });
  });
});

describe("creating a link", () => {
  const start = {
    priceList: "",
    expires: "2026-07-15",
    allowAdd: true,
    allowEdit: true,
    allowDelete: false,
    allowImport: true,
  };
  it("needs a price list and sends the flags, the date and the form language", () => {
    expect(shareCreateBody(start)).toBeNull();
    // The text "0" counts as a choice, because the check is for blank text and not for a zero
    // number.
    expect(shareCreateBody({ ...start, priceList: "0" })).toEqual({
      price_list_id: 0,
      expires_at: "2026-07-15",
      language: "hy",
      allow_add: true,
      allow_edit: true,
      allow_delete: false,
      allow_import: true,
    });
    expect(shareCreateBody({ ...start, priceList: "12", expires: " " })?.expires_at).toBeNull();
  });
  it("expires 30 days ahead by default", () => {
    // January 31 plus 30 days passes the 28 days of February and ends on March 2.
    expect(defaultExpiry(new Date("2026-01-31T23:30:00"))).toBe("2026-03-02");
  });
});

describe("reviewing what the supplier submitted", () => {
  // A removed row counts only when it has a source price id, since then accepting it takes a
  // published price away; a row without a state counts as unchanged.
  it.each([
    [[], false],
    [[{ row_state: "deleted" }], false],
    [[{ row_state: "deleted", source_price_item_id: 4 }], true],
    [[{ row_state: "deleted" }, {}], true],
  ])("rows %j can be accepted: %s", (rows, want) => expect(canAcceptRows(rows)).toBe(want));

  // An unfamiliar event keeps its raw text with a null key, so the history can still show it.
  it.each([
    ["", { key: "sup.x_col_action", text: "" }],
    ["changes_requested", { key: "sup.share_st_changes", text: "changes_requested" }],
    ["odd_event", { key: null, text: "odd_event" }],
  ])("event %j reads %j", (type, want) => expect(eventLabel(type)).toEqual(want));
});
