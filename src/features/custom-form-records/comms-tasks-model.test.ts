/*
 * Checks how communications, tasks and list replies are read from loose server JSON, and the small
 * display rules built on them. Most cases go through a `fromJson` reader first and then into a
 * rule such as `interactionPeer` or `taskPeople`, so a changed default in a reader also shows up
 * in the rule's cases. The title cases rely on the dictionary set before each test, and the
 * overdue cases on a fixed clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  CfInteraction,
  CfTaskRow,
  callDuration,
  channelIcon,
  interactionPeer,
  interactionText,
  isInbound,
  newTaskTitle,
  readItemsReply,
  taskIsOverdue,
  taskPeople,
  taskStatusColor,
  taskStatusIcon,
} from "./comms-tasks-model.ts";

// `newTaskTitle` takes its fallback prefix from the dictionary, so the expected "Task: SR-12"
// depends on this entry.
beforeEach(() => setDictionaryForTests({ "pages.helpdesk.task_for": "Task" }));

describe("a new task's title", () => {
  // Unknown placeholders become empty text and the result is trimmed. A template holding nothing
  // else ends up blank, and so falls back just as an empty one does.
  it.each([
    ["{ref} · {form} #{id} {other}", "SR-12 · Requests #9"],
    ["  {other}  ", "Task: SR-12"],
    ["", "Task: SR-12"],
    // a placeholder named like an object's built-in member is still an unknown one
    ["{constructor}{toString} {ref}", "SR-12"],
  ])("the template %j gives %j", (template, title) => {
    expect(newTaskTitle(template, "SR-12", "Requests", 9)).toBe(title);
  });

  it("stays empty without a record title", () => {
    expect(newTaskTitle("", "", "Requests", 9)).toBe("");
  });
});

describe("a communication as the server lists it", () => {
  it("reads missing keys as their defaults and falls back to the older key names", () => {
    expect(CfInteraction.fromJson({})).toEqual({
      id: 0,
      channel: "other",
      direction: "inbound",
      subject: null,
      content: null,
      summary: null,
      phoneFrom: null,
      phoneTo: null,
      emailFrom: null,
      emailTo: null,
      callDurationSeconds: 0,
      customFormRecordId: null,
      createdAt: null,
      userName: "",
    });
    // Numbers sent as strings are read as numbers, an empty subject becomes null, and the older
    // keys supply the date and the name because the newer ones are absent.
    const c = CfInteraction.fromJson({
      id: "12",
      interaction_date: "2026-03-01T10:00:00",
      created_by_name: "  Ann  ",
      custom_form_record_id: "5",
      call_duration_seconds: "187",
      subject: "",
    });
    expect(c).toMatchObject({
      id: 12,
      createdAt: "2026-03-01T10:00:00",
      userName: "Ann",
      customFormRecordId: 5,
      callDurationSeconds: 187,
      subject: null,
    });
    // With both names present the newer key wins; the older one is used only when the newer is
    // null or undefined.
    expect(
      CfInteraction.fromJson({
        created_at: "a",
        interaction_date: "b",
        user_name: "U",
        created_by_name: "C",
      }),
    ).toMatchObject({ createdAt: "a", userName: "U" });
  });

  it("never fails on values of the wrong kind", () => {
    const c = CfInteraction.fromJson({
      id: {},
      channel: 3,
      direction: [],
      summary: { x: 1 },
      custom_form_record_id: "x",
    });
    // A wrong kind of value isn't always replaced by the default: channel 3 turns into the text
    // "3", and the array given as direction doesn't become "inbound", so the communication counts
    // as outbound.
    expect(c).toMatchObject({ id: 0, channel: "3", customFormRecordId: null, summary: '{"x":1}' });
    expect(isInbound(c)).toBe(false);
  });

  // An empty phone reads as null, which lets the e-mail take its place. Without a direction the
  // communication is inbound, so `phone_to` is ignored, while "missed" takes the outbound side.
  it.each([
    [{ direction: "inbound", phone_from: "+374 10", email_from: "a@b.am" }, "+374 10"],
    [{ direction: "inbound", phone_from: "", email_from: "a@b.am" }, "a@b.am"],
    [{ phone_to: "+1" }, ""],
    [{ direction: "outbound", phone_from: "+1", email_to: "c@d.am" }, "c@d.am"],
    [{ direction: "missed", phone_to: "+7" }, "+7"],
  ])("the peer of %j is %j", (json, peer) => {
    expect(interactionPeer(CfInteraction.fromJson(json))).toBe(peer);
  });

  // Minutes never roll over into hours: 187 is 3 × 60 + 7, and 3600 stays "60:00".
  it.each([
    [0, ""],
    [-5, ""],
    [1, "0:01"],
    [187, "3:07"],
    [3600, "60:00"],
  ])("a call of %i seconds reads %j", (s, text) => {
    expect(callDuration(s)).toBe(text);
  });

  it("shows the summary before the content and cuts past 400 characters", () => {
    const text = (j: Record<string, unknown>) => interactionText(CfInteraction.fromJson(j));
    expect(text({ summary: "said", content: "raw" })).toBe("said");
    expect(text({ content: "raw" })).toBe("raw");
    expect(text({})).toBe("");
    expect(text({ content: "a".repeat(400) })).toBe("a".repeat(400));
    expect(text({ content: "a".repeat(401) })).toBe(`${"a".repeat(400)}…`);
    // 399 letters and an emoji are 400 characters, though 401 code units
    expect(text({ content: `${"a".repeat(399)}😀` })).toBe(`${"a".repeat(399)}😀`);
    // This is 401 characters, so the cut keeps the 399 letters and the first emoji whole; cutting
    // by code units would have split that emoji.
    expect(text({ content: `${"a".repeat(399)}😀😀` })).toBe(`${"a".repeat(399)}😀…`);
  });

  // "constructor" is there because a plain lookup would find the object's inherited member instead
  // of reaching the fallback icon.
  it.each([
    ["phone", "phone"],
    ["email", "envelope"],
    ["sms", "comment-sms"],
    ["chat", "message"],
    ["meeting", "handshake"],
    ["other", "file-lines"],
    ["telegram", "share-nodes"],
    ["constructor", "share-nodes"],
  ])("the channel %j shows %j", (channel, icon) => {
    expect(channelIcon(channel)).toBe(icon);
  });
});

describe("a task attached to a record", () => {
  it("reads defaults, trims names and keeps only named assignee objects", () => {
    expect(CfTaskRow.fromJson({})).toEqual({
      title: "",
      status: "pending",
      priority: "medium",
      dueDate: null,
      assignedName: "",
      assignees: [],
      creatorName: "",
      commentsCount: 0,
    });
    // The empty name, the bare string and the null are all dropped. Since named assignees remain,
    // "Dan" doesn't appear in the people line below.
    const t = CfTaskRow.fromJson({
      assignees: [{ name: " Ann " }, { name: "" }, "Bob", null, { name: "Carl" }],
      assigned_name: "Dan",
      creator_name: " Eve ",
      comments_count: "2",
    });
    expect(t.assignees).toEqual(["Ann", "Carl"]);
    expect(taskPeople(t, "created by")).toBe("Ann, Carl · created by Eve · 💬 2");
    // The list may also arrive as JSON text, but a lone object is not taken as a list of one.
    expect(CfTaskRow.fromJson({ assignees: '[{"name":"Fay"}]' }).assignees).toEqual(["Fay"]);
    expect(CfTaskRow.fromJson({ assignees: { name: "x" } }).assignees).toEqual([]);
    expect(taskPeople(CfTaskRow.fromJson({ assignees: [], assigned_name: "Dan" }), "by")).toBe("Dan");
    expect(taskPeople(CfTaskRow.fromJson({}), "by")).toBe("");
  });

  // Done and colour are separate rules: cancelled and rejected tasks get the same check icon as
  // completed ones but a muted colour. An unknown status is treated like a pending one.
  it.each([
    ["pending", false, "#F59E0B", "fa-regular fa-circle"],
    ["in_progress", false, "var(--t-accent)", "circle-play"],
    ["completed", true, "#22C55E", "circle-check"],
    ["cancelled", true, "var(--t-muted)", "circle-check"],
    ["rejected", true, "var(--t-muted)", "circle-check"],
    ["waiting_parts", false, "#F59E0B", "fa-regular fa-circle"],
  ])("a %s task is done: %s, drawn %s with %s", (status, done, color, icon) => {
    const t = CfTaskRow.fromJson({ status });
    expect([t.isDone, taskStatusColor(status), taskStatusIcon(t)]).toEqual([done, color, icon]);
  });

  const now = Date.parse("2026-06-10T12:00:00Z");
  // The date without a zone lies nine days before `now`, so the local time zone can't change the
  // answer. February 30 must be refused rather than rolled into March, since either way it would
  // lie in the past and count as overdue.
  it.each([
    [{ due_date: "2026-06-01T09:00:00Z" }, true],
    [{ due_date: "2026-06-01 09:00" }, true],
    [{ due_date: "2026-06-01T09:00:00Z", status: "completed" }, false],
    [{ due_date: "2026-07-01T09:00:00Z" }, false],
    [{ due_date: "soon" }, false],
    [{ due_date: "2026-02-30" }, false],
    [{}, false],
  ])("%j is overdue: %s", (json, overdue) => {
    expect(taskIsOverdue(CfTaskRow.fromJson(json), now)).toBe(overdue);
  });
});

describe("a list reply", () => {
  // A bare array is not accepted as the reply, even with objects in it. Inside `items`, the
  // number, the null and the nested array are skipped, which leaves two.
  it.each([
    [null, 0, null],
    ["oops", 0, null],
    [[{ id: 1 }], 0, null],
    [{ items: "x", contact_id: "7" }, 0, 7],
    [{ items: [{ id: 1 }, 2, null, [3], { id: 4 }], contact_id: {} }, 2, null],
  ])("%j gives %i items and the contact %j", (data, n, contact) => {
    const r = readItemsReply(data);
    expect([r.items.length, r.contactId]).toEqual([n, contact]);
  });
});
