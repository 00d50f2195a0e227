import { beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  partDoneStep,
  TdRoles,
  tdActions,
  tdDur,
  tdErrorText,
  tdFmtSize,
  tdHistoryText,
  tdTabs,
} from "./task-detail-model.ts";
import { taskFileLocalKind } from "./task-file-kind.ts";
import { taskFileHtmlToText } from "./task-html-text.ts";
import { clampGeom, moveBy, resizeBy, shownGeom, startGeom, toggleMax } from "./task-window-geom.ts";
import { docFields, emptyDocCard, snapshotDocCard } from "./td-files-model.ts";
import { THUMB_MAX_BYTES, ThumbCache } from "./thumb-cache.ts";

const ME = 7;
const META: JsonMap = {
  me: ME,
  settings: {},
  features: { tasks_on_hold_status_enabled: true },
  classification: {},
  users: [
    { id: 3, name: "Lilit" },
    { id: 7, name: "Me" },
  ],
};

function roles(task: JsonMap | null, o: { meta?: JsonMap; perms?: string[]; edit?: boolean } = {}) {
  const perms = new Set(o.perms ?? []);
  return new TdRoles({
    task,
    meta: o.meta ?? META,
    sessionUserId: ME,
    can: (p) => perms.has(p),
    hasEdit: o.edit ?? false,
  });
}

const part = (user_id: unknown, status: string, name = `U${String(user_id)}`) => ({ user_id, status, name });
const keys = (r: TdRoles) => tdActions(r).map((a) => (a.disabled ? `(${a.key})` : a.key));

beforeAll(() => {
  setDictionaryForTests(
    {
      "pages.task_detail.part_waiting": "Waiting for {name}",
      "pages.task_detail.h_status": "changed status: {from} → {to}",
      "pages.task_detail.h_assignees": "added assignees: {list}",
      "pages.task_detail.h_edited": "edited the task ({fields})",
      "pages.task_detail.f_description": "description",
      "pages.task_detail.f_title": "title",
      "pages.task_detail.missed_auto": "Closed at occurrence #{no}",
      "pages.tasks.status_pending": "Pending",
      "pages.tasks.status_done": "Done",
      "pages.task_detail.unit_d": "d",
      "pages.task_detail.unit_h": "h",
      "pages.task_detail.unit_m": "min",
      "kit.bytes.b": "Б",
      "kit.bytes.kb": "КБ",
      "kit.bytes.mb": "МБ",
      "kit.bytes.gb": "ГБ",
      "pages.task_detail.action_failed": "Action failed",
      "pages.task_detail.err_not_your_step": "Not your step",
      "pages.tasks.draft_locked": "Draft",
    },
    [],
    "en",
  );
});

describe("the user's part and what they see", () => {
  it.each([
    [
      "no assignees, assigned to me, in progress",
      { assigned_to: ME, status: "in_progress" },
      "in_progress",
      true,
    ],
    ["no assignees, assigned to me, on hold", { assigned_to: "7", status: "on_hold" }, "pending", true],
    ["my entry of the chain", { assignees: [part(3, "done"), part(ME, "pending")] }, "pending", false],
    ["someone else's task", { assigned_to: 3 }, null, false],
  ])("%s", (_, task, status, synthetic) => {
    const mine = roles(task).myPart;
    expect(mine?.status ?? null).toBe(status);
    expect(mine?.synthetic === true).toBe(synthetic);
  });

  it.each([
    [
      "sequential: an unfinished earlier part blocks",
      "sequential",
      [part(3, "done"), part(4, "in_progress"), part(ME, "pending")],
      4,
    ],
    [
      "the blocker is the first unfinished one",
      undefined,
      [part(3, "pending"), part(4, "in_progress"), part(ME, "pending")],
      3,
    ],
    ["parallel: never", "parallel", [part(3, "pending"), part(ME, "pending")], null],
    ["I come first", "sequential", [part(ME, "pending"), part(3, "pending")], null],
    ["a lone assignee never waits", "sequential", [part(ME, "pending")], null],
  ])("%s", (_, mode, assignees, blocker) => {
    const r = roles({ assignee_mode: mode, assignees });
    expect(r.myPartWaitingFor ? r.myPartWaitingFor.user_id : null).toBe(blocker);
  });

  const waiting = { assignees: [part(3, "in_progress"), part(ME, "pending")] };
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ["a waiting part holder", waiting, {}, true],
    ["the creator, though waiting", { ...waiting, my_role: { creator: true } }, {}, false],
    ["the company's author", waiting, { is_author: true }, false],
    ["an approver with full view (default)", { my_role: { approver: true } }, {}, false],
    [
      "an approver without full view, before submission",
      { my_role: { approver: true } },
      { classification: { approver_full_view: false } },
      true,
    ],
    [
      "an approver without full view, once submitted",
      { my_role: { approver: true }, approval_status: "pending" },
      { classification: { approver_full_view: false } },
      false,
    ],
    ["someone who handed the task over", { history: [{ action: "handover", user_id: "7" }] }, {}, true],
    ["anyone else", { history: [{ action: "handover", user_id: 3 }] }, {}, false],
  ])("waiting only: %s", (_, task, meta, expected) => {
    expect(roles(task, { meta: { ...META, ...meta } }).waitingOnly).toBe(expected);
  });

  it.each<[string, JsonMap, JsonMap, string[]]>([
    [
      "all tabs",
      { attachments: [{}, 5], history: [{}] },
      {},
      ["overview", "approvals", "files", "history", "time"],
    ],
    [
      "a draft keeps overview and files",
      { is_draft: 1, my_role: { creator: true } },
      {},
      ["overview", "files"],
    ],
    ["a waiting user sees the overview", waiting, {}, ["overview"]],
    [
      "approvals off",
      {},
      { settings: { approvals_enabled: false } },
      ["overview", "files", "history", "time"],
    ],
    ["a ticket without a chain", { ticket: {} }, {}, ["overview", "files", "history", "time"]],
  ])("tabs: %s", (_, task, meta, expected) => {
    const tabs = tdTabs(roles(task, { meta: { ...META, ...meta } }));
    expect(tabs.map((t) => t.key)).toEqual(expected);
  });

  it("counts only map entries and leaves a zero count out", () => {
    const tabs = tdTabs(roles({ attachments: [{}, "x", {}], history: [] }));
    expect(tabs.find((t) => t.key === "files")?.count).toBe(2);
    expect(tabs.find((t) => t.key === "history")?.count).toBeNull();
  });
});

describe("the action bar", () => {
  const chain = [{ approver_user_id: 3 }];
  it.each<[string, JsonMap, { perms?: string[]; edit?: boolean; meta?: JsonMap }, string[]]>([
    [
      "a draft: publish and edit only",
      { is_draft: 1, my_role: { creator: true, can_edit: true } },
      { edit: true, perms: ["shares.view"] },
      ["publish", "edit"],
    ],
    [
      "my pending lone part without a chain",
      { status: "pending", assigned_to: ME },
      {},
      ["part_start", "part_done", "handover", "hold"],
    ],
    [
      "in progress: done but no start",
      { status: "in_progress", assigned_to: ME },
      {},
      ["part_done", "handover", "hold"],
    ],
    [
      "waiting for an earlier part",
      { status: "in_progress", assignees: [part(3, "pending"), part(ME, "pending")] },
      {},
      ["(noop)"],
    ],
    [
      "an editor without a part",
      { status: "pending", assigned_to: 3 },
      { perms: ["tasks.edit"] },
      ["start", "complete", "handover", "hold"],
    ],
    [
      "submit waits for every part",
      {
        status: "in_progress",
        approvals: chain,
        assignees: [part(ME, "done"), part(3, "pending")],
        my_role: { creator: true },
      },
      {},
      ["(submit)", "hold"],
    ],
    [
      "a returned chain resubmits",
      { status: "in_progress", approvals: chain, approval_status: "returned", assigned_to: ME },
      {},
      ["part_done", "submit", "handover", "hold"],
    ],
    [
      "the current approver",
      {
        status: "in_progress",
        approvals: chain,
        approval_status: "pending",
        my_role: { current_approver: true, approver: true },
      },
      {},
      ["approve", "return"],
    ],
    [
      "an editor while a chain is returned",
      { status: "pending", approvals: chain, approval_status: "returned", assigned_to: 3 },
      { perms: ["tasks.edit"] },
      ["start", "(complete)", "handover", "hold"],
    ],
    [
      "on hold",
      { status: "on_hold", assigned_to: ME, notify_emails: "a@b.c", my_role: { creator: true } },
      { edit: true, perms: ["tasks.edit", "shares.manage"] },
      ["resume", "message", "edit", "share"],
    ],
    [
      "on hold with a linked record: resumed first, the record not offered",
      {
        status: "on_hold",
        related_entity_type: "custom_form_record",
        related_form_id: 4,
        related_record_id: 9,
      },
      { perms: ["tasks.edit"] },
      ["resume"],
    ],
    [
      "a customer message allowed by switches sent as numbers",
      { status: "in_progress", assigned_to: ME, ticket: { applicant_messages: 1 } },
      { meta: { ...META, features: {} } },
      ["part_done", "message"],
    ],
    [
      "closed: reopen for editors, share stays",
      { status: "completed" },
      { perms: ["tasks.edit", "shares.view"] },
      ["reopen", "share"],
    ],
    ["a closed task for others", { status: "cancelled" }, {}, []],
    [
      "hand-over switched off",
      { status: "pending", assigned_to: 3 },
      { perms: ["tasks.edit"], meta: { ...META, classification: { handover_enabled: false } } },
      ["start", "complete", "hold"],
    ],
    [
      "a ticket: no hand-over for a part holder",
      { status: "in_progress", assigned_to: ME, ticket: {} },
      {},
      ["part_done", "hold"],
    ],
  ])("%s", (_, task, o, expected) => {
    expect(keys(roles(task, o))).toEqual(expected);
  });

  it("names the blocking assignee in the waiting notice", () => {
    const r = roles({ status: "in_progress", assignees: [part(3, "pending", "Lilit"), part(ME, "pending")] });
    expect(tdActions(r)[0]?.label).toBe("Waiting for Lilit");
  });

  it.each([
    [
      "the part's blocker passes",
      { status: "in_progress", assignees: [part(3, "done"), part(ME, "in_progress")] },
      true,
    ],
    ["a pending part may not act yet", { status: "in_progress", assignees: [part(ME, "pending")] }, false],
    ["a waiting part holder", { assignees: [part(3, "pending"), part(ME, "in_progress")] }, false],
    ["a creator with a part", { assignees: [part(ME, "pending")], my_role: { creator: true } }, true],
    ["no part, no rights", { assigned_to: 3 }, false],
  ])("dependencies: %s", (_, task, expected) => {
    expect(roles(task).canActDeps).toBe(expected);
  });
});

describe("finishing one's part", () => {
  const three = (status: string) => [part(3, "done"), part(4, "done"), part(ME, status)];
  const chain = [{ approver_user_id: 3 }];
  it.each<[string, JsonMap, JsonMap, string]>([
    [
      "last of three, chain returned, auto submit",
      {
        assignees: three("in_progress"),
        approvals: chain,
        approval_status: "returned",
        status: "in_progress",
      },
      { auto_submit_on_parts_done: true },
      "confirm_part_done_auto_submit",
    ],
    [
      "last of three, chain approved",
      {
        assignees: three("in_progress"),
        approvals: chain,
        approval_status: "approved",
        status: "in_progress",
      },
      { auto_submit_on_parts_done: true },
      "confirm_part_done",
    ],
    [
      "alone, chain approved",
      { assigned_to: ME, approvals: chain, approval_status: "approved" },
      {},
      "confirm_complete",
    ],
    ["alone, chain not submitted", { assigned_to: ME, approvals: chain }, {}, "confirm_part_done_submit"],
    ["alone, no chain", { assigned_to: ME }, {}, "confirm_complete"],
    [
      "second of three on a ticket that needs a resolution",
      {
        assignees: [part(3, "done"), part(ME, "in_progress"), part(4, "pending")],
        ticket: { resolution_required: true },
      },
      {},
      "confirm_part_done",
    ],
  ])("%s", (_, task, cls, text) => {
    expect(partDoneStep(roles(task, { meta: { ...META, classification: cls } }))).toEqual({
      confirm: `pages.task_detail.${text}`,
    });
  });
  it.each<[string, JsonMap, JsonMap]>([
    [
      "the last open part of a ticket",
      { assignees: three("in_progress"), ticket: { resolution_required: "1" } },
      {},
    ],
    ["resolution mode all", { assigned_to: ME }, { resolution_mode: "all" }],
  ])("asks for a resolution: %s", (_, task, cls) => {
    expect(partDoneStep(roles(task, { meta: { ...META, classification: cls } }))).toEqual({
      resolution: true,
    });
  });
});

describe("texts", () => {
  it.each([
    [new ApiException("nope", 403, "NOT_YOUR_STEP"), "Not your step"],
    [new ApiException("x", 409, "ASSIGNEE_BLOCKED", { waiting_for: { name: "Lilit" } }), "Waiting for Lilit"],
    [new ApiException("x", 409, "ASSIGNEE_BLOCKED", {}), "Waiting for "],
    [new ApiException("x", 409, "TASK_DRAFT"), "Draft"],
    [new ApiException("Server says", 500, "OTHER"), "Server says"],
    [new ApiException("", 500, "OTHER"), "Action failed"],
    [new TypeError("bad reply"), "Action failed"],
  ])("the refusal %# reads %j", (e, text) => {
    expect(tdErrorText(e)).toBe(text);
  });

  it.each([
    [0, "< 1 min"],
    [59, "< 1 min"],
    [3_660, "1 h 1 min"],
    [86_400, "1 d"],
    [90_061, "1 d 1 h"],
    ["7200", "2 h"],
  ])("%j seconds read %s", (s, text) => {
    expect(tdDur(s)).toBe(text);
  });

  const users = [{ id: 3, name: "Lilit" }];
  it.each<[JsonMap, string]>([
    [{ action: "status", old_value: "pending", new_value: "done" }, "changed status: Pending → Done"],
    [
      { action: "status", meta: { auto: "recurrence_expire", replaced_by_occurrence: 4 } },
      "Closed at occurrence #4",
    ],
    [{ action: "assignees", new_value: "3,,7" }, "added assignees: Lilit, #7"],
    [{ action: "assignees", meta: { added: [7] }, new_value: "3" }, "added assignees: #7"],
    [{ action: "edited", meta: { changes: [] } }, "edited the task (description)"],
    [
      { action: "edited", meta: { changes: [["title", "a", "b"], "colour"] } },
      "edited the task (title, colour)",
    ],
    [{ action: "something_new" }, "something_new"],
  ])("history %j", (entry, text) => {
    expect(tdHistoryText(entry, users)).toBe(text);
  });

  it.each([
    [1023, "1023 Б"],
    [1024, "1 КБ"],
    [1_048_575, "1023 КБ"],
    [1_048_576, "1.0 МБ"],
    [1_073_741_824, "1.00 ГБ"],
  ])("%i bytes read %s, the units in the user's language", (n, text) => {
    expect(tdFmtSize(n)).toBe(text);
  });
});

describe("the floating window", () => {
  const s = { w: 1280, h: 800 };
  it("opens centred at 82 % × 88 % of a 1280 × 800 screen without a preference", () => {
    expect(startGeom(s, {})).toEqual({ x: 115, y: 48, w: 1050, h: 704 });
  });
  it.each([
    ["too small", { w: 300, h: 200 }, { w: 520, h: 360 }],
    ["far to the left", { x: -5000 }, { x: 8 }],
    ["text is not a number", { w: "900" }, { w: 1050 }],
  ])("a remembered rectangle %s", (_, pref, expected) => {
    expect(startGeom(s, pref)).toMatchObject(expected);
  });
  it("keeps 120 px on screen when moved and the header visible", () => {
    const g = clampGeom(s, {});
    expect(moveBy(g, 5000, 5000, s)).toMatchObject({ x: 1160, y: 752 });
    expect(moveBy(g, -5000, -5000, s)).toMatchObject({ x: 120 - 1050, y: 0 });
  });
  it("resizes between 520 × 360 and the screen less 16, keeping its corner", () => {
    const g = clampGeom(s, {});
    expect(resizeBy(g, -5000, -5000, s)).toEqual({ ...g, w: 520, h: 360 });
    expect(resizeBy(g, 5000, 5000, s)).toEqual({ ...g, w: 1264, h: 784 });
    expect(shownGeom({ x: 0, y: 0, w: 2000, h: 2000 }, { w: 400, h: 300 })).toMatchObject({ w: 384, h: 284 });
  });
  it("maximises, remembering the rectangle, and restores it", () => {
    const g = { x: 100.4, y: 50, w: 700, h: 500 };
    const max = toggleMax(g, s, { on: true });
    expect(max.geom).toEqual({ x: 8, y: 8, w: 1264, h: 784 });
    expect(max.pref.prev).toEqual({ x: 100, y: 50, w: 700, h: 500 });
    const back = toggleMax(max.geom, s, max.pref);
    expect(back.geom).toEqual({ x: 100, y: 50, w: 700, h: 500 });
    expect(back.pref).toEqual({ on: true });
    // maximised without a remembered rectangle: maximised again, remembering this one
    expect(toggleMax(max.geom, s, {}).pref.prev).toEqual({ x: 8, y: 8, w: 1264, h: 784 });
  });
});

describe("files", () => {
  it.each([
    ["photo.JPEG", "image"],
    ["report.final.PDF", "pdf"],
    ["clip.MP4", "media"],
    ["cover.avif", "media"],
    ["archive.tar.gz", null],
    ["notes.", null],
    ["README", null],
  ])("%s is %s", (name, kind) => {
    expect(taskFileLocalKind(name)).toBe(kind);
  });

  it("an upload run takes the card as it stood when it started; only its first file replaces", () => {
    const card = {
      ...emptyDocCard(),
      type: "contract",
      version: " V2 ",
      status: "review",
      replaces: 5,
      date: new Date(2026, 0, 9),
    };
    const taken = snapshotDocCard(card, [{ id: 5 }]);
    card.type = "invoice";
    card.date.setFullYear(2030);
    expect(docFields(taken, true, true)).toEqual({
      doc_type: "contract",
      doc_date: "2026-01-09",
      doc_version: "V2",
      doc_status: "review",
      replaces_attachment_id: "5",
    });
    expect(docFields(taken, true, false)).not.toHaveProperty("replaces_attachment_id");
    expect(docFields(taken, false, true)).toEqual({});
  });

  it("drops a replaces choice that is no longer a current file", () => {
    const card = { ...emptyDocCard(), replaces: 5 };
    expect(snapshotDocCard(card, [{ id: 5, is_current: 0 }]).replaces).toBeNull();
    expect(snapshotDocCard(card, [{ id: 6 }]).replaces).toBeNull();
  });

  it("keeps at most 60 thumbnails and 40 MB, dropping the oldest first", () => {
    ThumbCache.clear();
    for (let i = 0; i < 61; i++) ThumbCache.put(`/f/${i}`, new Uint8Array(10));
    expect(ThumbCache.size).toBe(60);
    expect(ThumbCache.get("/f/0")).toBeUndefined();
    expect(ThumbCache.get("/f/1")).toBeDefined();
    ThumbCache.put("/big", new Uint8Array(THUMB_MAX_BYTES - 100));
    expect(ThumbCache.bytes).toBeLessThanOrEqual(THUMB_MAX_BYTES);
    expect(ThumbCache.get("/f/1")).toBeUndefined();
    ThumbCache.clear();
    expect([ThumbCache.size, ThumbCache.bytes]).toEqual([0, 0]);
  });
});

describe("taskFileHtmlToText", () => {
  it.each([
    ["<p>One</p><p>Two</p>", "One\nTwo"],
    ["<ul><li>A</li><li>B</li></ul>", "• A\n• B"],
    ["<table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></table>", "a\tb\nc\td"],
    ["x<br/>y<BR>z", "x\ny\nz"],
    ["<script>alert('<p>')</script><STYLE>p{}</style>Hi", "Hi"],
    ["&amp;lt; &lt;b&gt; &quot;q&quot; &#39;a&apos;", "&lt; <b> \"q\" 'a'"],
    ["&#65;&#x42;&#X43;", "AB&#X43;"],
    ["&#1114112; &#x110000; &#99999999999999999999;", "&#1114112; &#x110000; &#99999999999999999999;"],
    ["a <b", "a <b"],
    ["<script>never closed <b>bold</b>", "never closed bold"],
    ["<p>a</p>\n\n\n\n<p>b</p>", "a\n\nb"],
    ["<div></div>", ""],
  ])("%j", (html, text) => {
    expect(taskFileHtmlToText(html)).toBe(text);
  });
});
