/*
 * Checks the pure rules behind the social inbox, the connect wizard and the rule templates by
 * calling them with small literal records, so no screen or server is involved. Expected values are
 * written out by hand, which makes this the place where edge cases such as blank names, duplicate
 * rows and empty secrets are pinned down. The watch on new accounts is the one part that depends
 * on time; it runs on a fake clock with scripted replies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectorOf, platformConfig, platformLabel, webhookUrl } from "./social-connectors.ts";
import {
  appendNew,
  convHasMore,
  convQuery,
  displayName,
  mergeSilent,
  pageSize,
  productCardOutcome,
  startsDay,
  statusMark,
} from "./social-model.ts";
import { blankSelection, groupColor, ruleActionGroups } from "./social-rule-templates.ts";
import {
  extraConfigOf,
  fieldTexts,
  missingRequired,
  visibility,
  watchNewAccount,
  wizardBody,
  wizardValues,
} from "./social-wizard-model.ts";

/**
 * Conversation id, account and platform together form the key used for merging, so rows made with
 * different ids count as different conversations. The extras are spread last and may override the
 * defaults.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  conversation_id: id,
  social_account_id: 1,
  platform: "telegram",
  ...extra,
});

describe("conversation list", () => {
  it("reads names, the paging mark and the query", () => {
    // A linked contact whose names are both blank does not win: the joined name is empty, so the
    // sender's name is used. With neither, the dash stands in.
    expect(
      displayName(
        row("a", { contact_id: 3, contact_first_name: "", contact_last_name: "", sender_name: "Sam" }),
      ),
    ).toBe("Sam");
    expect(
      displayName(row("a", { contact_id: 3, contact_first_name: "Ann", contact_last_name: "Lee" })),
    ).toBe("Ann Lee");
    expect(displayName(row("a"))).toBe("—");
    // The paging mark must be the boolean true itself; "true" and 1 count as no further page, and
    // so does a reply without pagination.
    for (const [p, more] of [
      [{ has_more: true }, true],
      [{ has_more: "true" }, false],
      [{ has_more: 1 }, false],
      [{}, false],
      [undefined, false],
    ] as const)
      expect(convHasMore({ pagination: p }), JSON.stringify(p)).toBe(more);
    expect(convQuery({ accountId: "12", platform: null, search: "  hi " }, 50, 0)).toEqual({
      account_id: "12",
      q: "hi",
      limit: "50",
      offset: "0",
    });
    // A search of blanks only trims to nothing and leaves q out, just as a null account leaves out
    // account_id. The order of the keys is checked here too.
    expect(Object.keys(convQuery({ accountId: null, platform: "viber", search: " " }, 50, 50))).toEqual([
      "platform",
      "limit",
      "offset",
    ]);
  });

  it("a silent refresh of 130 rows reads 100 and merges the older ones after them", () => {
    // A normal load takes 50 whatever is shown. A silent one clamps the shown count: 130 becomes
    // 100, and 20 becomes 50.
    expect([pageSize(false, 130), pageSize(true, 130), pageSize(true, 20)]).toEqual([50, 100, 50]);
    const shown = Array.from({ length: 130 }, (_, i) => row(`c${i}`));
    // The new conversation pushes the others down by one, so a page of 100 holds it plus c0 to
    // c98. The 31 rows c99 to c129 are not among the fresh ones and follow after them, giving 131
    // with c99 at index 100.
    const fresh = [row("new"), ...shown.slice(0, 99)];
    const merged = mergeSilent(fresh, shown);
    expect(merged).toHaveLength(131);
    expect(merged[0]?.conversation_id).toBe("new");
    expect(merged[100]?.conversation_id).toBe("c99");
    // c1 is already listed and is dropped from the further page, so paging over a list that has
    // shifted yields no duplicates.
    expect(appendNew(shown.slice(0, 2), [row("c1"), row("c5")]).map((r) => r.conversation_id)).toEqual([
      "c0",
      "c1",
      "c5",
    ]);
  });
});

describe("chat", () => {
  it("puts day separators only between days", () => {
    const a = { created_at: "2026-12-01T10:00:00" };
    const b = { created_at: "2026-12-01T23:00:00" };
    const c = { created_at: "2026-12-02T00:10:00" };
    // The first message gets a separator because it has no predecessor. The third is only 70
    // minutes after the second but falls on another calendar day, and a message without a time
    // gets none.
    expect([startsDay(a, undefined), startsDay(b, a), startsDay(c, b), startsDay({}, a)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it("marks outgoing messages by status", () => {
    expect(
      ["pending", "sent", "delivered", "read", "failed", "x"].map((s) => statusMark(s)?.icon ?? null),
    ).toEqual(["clock", "check", "check-double", "check-double", "circle-exclamation", null]);
  });

  // In order: sent in full, sent without photos, photos sent but details refused, refused
  // outright, and a refusal without a message, which falls back to the general failure text. A
  // body of null must not throw.
  it.each([
    [{ ok: true, data: { album_error: "" } }, "ok", ""],
    [{ ok: true, data: { album_error: "timeout" } }, "warning", "no photos\ntimeout"],
    [{ ok: false, message: "refused", body: { data: { album_sent: "1" } } }, "warning", "partial\nrefused"],
    [{ ok: false, message: "refused", body: {} }, "error", "refused"],
    [{ ok: false, message: "", body: null }, "error", "failed"],
  ] as const)("product card outcome %#", (result, kind, text) => {
    const r = productCardOutcome(result as Parameters<typeof productCardOutcome>[0], {
      noPhotos: "no photos",
      partial: "partial",
      failed: "failed",
    });
    expect([r.kind, r.text]).toEqual([kind, text]);
  });
});

describe("connectors and the wizard", () => {
  it("has fifteen connectors in order, with the other connector for unknown codes", () => {
    const all = [...platformConfig().keys()];
    expect(all).toHaveLength(15);
    expect(all[0]).toBe("facebook");
    // An unknown code borrows the "Other" connector for its settings, yet its label stays the code
    // itself.
    expect(connectorOf("messenger").label).toBe("Other");
    expect(platformLabel("messenger")).toBe("messenger");
    expect(connectorOf("whatsapp").extraFields).toHaveLength(4);
    expect(connectorOf("twitter").credentialFields.filter((f) => f.secret)).toHaveLength(3);
    // The base address ends in a slash, and the result must not contain a double one.
    expect(webhookUrl("https://x.am/", "whatsapp", 12)).toBe("https://x.am/api/webhooks/whatsapp/12");
  });

  it("hides identity inputs for platforms that supply them, and shows the one-click box for new Pages", () => {
    const central = { enabled: true, appId: "99" };
    const tg = wizardValues({ platform: "telegram" });
    // Identity inputs are hidden only while a new account is being added; editing the same
    // platform shows them.
    expect(visibility(tg, true, central, {}).identityHidden).toBe(true);
    expect(visibility(tg, false, central, {}).identityHidden).toBe(false);
    const fb = wizardValues(null);
    expect(visibility(fb, true, central, {})).toMatchObject({ fbBox: true, fbCentralAccount: true });
    // An account that has its own api_key does not count as connected through the central app.
    expect(visibility(fb, false, central, { api_key: "own" }).fbCentralAccount).toBe(false);
    expect(visibility(fb, true, { enabled: false, appId: "" }, {}).fbBox).toBe(false);
    const ig = wizardValues({ platform: "instagram" });
    expect(visibility(ig, true, central, {})).toMatchObject({ identityHidden: true, manualShown: false });
    // The last argument opens the manual inputs by hand, which also brings the identity inputs
    // back. Without a central app they are shown with no such choice.
    expect(visibility(ig, true, central, {}, true)).toMatchObject({
      identityHidden: false,
      manualShown: true,
    });
    expect(visibility(ig, true, { enabled: false, appId: "" }, {}).manualShown).toBe(true);
  });

  it("never fills a secret input, and leaves a secret left empty out of the body", () => {
    // as the server answers: a write-only secret only as "has_<key>"
    const stored = { api_key: "app-1", has_api_secret: true, webhook_secret: "tok" };
    const fb = connectorOf("facebook");
    const texts = fieldTexts(fb, "facebook", stored, null);
    // Even webhook_secret, which the stored record does contain, comes out empty, while the plain
    // api_key is filled in.
    expect(texts).toEqual({ api_key: "app-1", api_secret: "", webhook_secret: "" });
    // An empty secret is acceptable when has_api_secret says one is stored. Without that mark the
    // first missing field is named by its label, and App ID comes before App Secret.
    expect(missingRequired(fb, texts, stored)).toBeNull();
    expect(missingRequired(fb, texts, { api_key: "app-1" })).toBe("App Secret");
    expect(missingRequired(fb, { api_key: "", api_secret: "" }, {})).toBe("App ID");
    const body = wizardBody(
      wizardValues({ platform: "facebook", followers_count: "12a" }),
      texts,
      "https://s",
    );
    expect(body).toMatchObject({ api_key: "app-1", followers_count: 0 });
    // The key has to be absent rather than empty, so that saving an untouched form sends no blank
    // in place of the stored secret.
    expect(body).not.toHaveProperty("api_secret");
    expect(body).not.toHaveProperty("webhook_secret");
    expect(body.account_name).toBeNull();
    const typed = wizardBody(
      wizardValues({ platform: "facebook" }),
      { ...texts, api_secret: " new " },
      "https://s",
    );
    expect(typed.api_secret).toBe("new");
  });

  it("reads a Viber Business extra configuration from JSON text and sends it nested", () => {
    expect(extraConfigOf("viber_business", { extra_config: '{"base_url":"https://bsp"}' })).toEqual({
      base_url: "https://bsp",
    });
    expect(extraConfigOf("viber_business", { extra_config: "not json" })).toEqual({});
    expect(extraConfigOf("telegram", { extra_config: { a: 1 } })).toEqual({});
    const v = wizardValues({ platform: "viber_business" });
    const stored = { access_token: "Brand", extra_config: '{"base_url":"https://bsp"}' };
    const body = wizardBody(
      v,
      fieldTexts(connectorOf("viber_business"), "viber_business", stored, null),
      "https://srv",
    );
    // Two addresses share the name base_url: the one from the extra configuration stays nested,
    // and the top-level one is the server address passed to wizardBody.
    expect(body.extra_config).toEqual({ base_url: "https://bsp" });
    expect(body.base_url).toBe("https://srv");
  });
});

describe("the one-click watch", () => {
  // Restores the real clock even when an expectation fails midway, so fake timers do not leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it("takes the baseline first, retries a failed one, ends on a new id and gives up after 90 ticks", async () => {
    vi.useFakeTimers();
    // One reply is used up per read, in this order; once the list is empty, further reads answer
    // with the ids 1 and 2.
    const replies: (Set<number> | Error)[] = [
      new Error("down"),
      new Set([1, 2]),
      new Set([2, 1]),
      new Set([1, 2, 7]),
    ];
    const ids = vi.fn(async () => {
      const r = replies.shift() ?? new Set([1, 2]);
      if (r instanceof Error) throw r;
      return r;
    });
    const done = vi.fn();
    // Awaiting the call covers the first read, which fails here without rejecting. The next reads
    // come 4000 ms apart.
    await watchNewAccount(done, { ids });
    expect(ids).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4000); // the baseline is taken now
    await vi.advanceTimersByTimeAsync(4000); // same ids in another order: nothing new
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(done).toHaveBeenCalledWith(true);

    const never = vi.fn();
    await watchNewAccount(never, { ids: async () => new Set([1]) });
    // Ticks 1 to 89 bring no new id and no verdict; tick 90, after 360 seconds in all, reports
    // false.
    await vi.advanceTimersByTimeAsync(89 * 4000);
    expect(never).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(never).toHaveBeenCalledWith(false);
  });
});

describe("social rule templates", () => {
  it("builds twelve groups with their rule names and selects the first blank", () => {
    const groups = ruleActionGroups();
    expect(groups).toHaveLength(12);
    const task = groups.find((g) => g.key === "create_task");
    // The expected names are text keys. The general task variation takes its group's name through
    // the key table, while the other two fall back to their own defName.
    expect(task?.variations.map((v) => v.ruleName)).toEqual([
      "socacc.rule.createTask.name",
      "socacc.var.taskUrgent.defName",
      "socacc.var.taskQuote.defName",
    ]);
    expect(groupColor("send_product")).toBe("var(--t-accent)");
    expect(groupColor("add_tag")).toBe("var(--soc-green)");
    // The opening bracket is at index 27 and the blank is 25 characters long with both brackets,
    // so the end, 52, is exclusive and typing replaces the brackets as well.
    expect(blankSelection("If the customer asks about [product name / category], send")).toEqual({
      start: 27,
      end: 52,
    });
    expect(blankSelection("no blank")).toBeNull();
  });
});
