import { describe, expect, it } from "vitest";
import { HelpdeskSettings } from "../../entities/helpdesk-settings/index.ts";
import {
  canRegister,
  createdTaskId,
  durationSeconds,
  prefillFromCall,
  type RegisterInput,
  readUsers,
  registerBody,
  sameTimeTomorrow,
  taskBody,
  taskRequest,
  withPicked,
} from "./helpdesk-model.ts";

describe("helpdesk settings and users", () => {
  it.each([
    [{ form: { id: "12" } }, { formId: 12, popupTask: true, popupForm: true }],
    [{ form: null }, { formId: null, popupTask: true, popupForm: true }],
    [
      { form: "x", popup: { task: false } },
      { formId: null, popupTask: false, popupForm: true },
    ],
    [{ popup: { task: 0, form: "false" } }, { formId: null, popupTask: true, popupForm: true }],
  ])("%j", (data, want) => {
    expect({ ...HelpdeskSettings.fromJson(data) }).toEqual(want);
  });

  it("keeps the objects of the users list", () => {
    expect(readUsers([{ id: "7", label: "Ann" }, "x", { id: "a" }])).toEqual([
      { id: 7, label: "Ann" },
      { id: 0, label: "" },
    ]);
  });
});

describe("a call handed to a form record", () => {
  it.each([
    [{ direction: "outbound", phone_to: "+1", phone_from: "+2" }, { phone: "+1" }],
    [{ direction: "inbound", phone_from: "+2" }, { phone: "+2" }],
    [{ phone_from: "+2" }, { phone: "+2", channel: "phone" }],
    [{ channel: "email" }, { channel: "email" }],
    // the first text that holds more than blanks
    [{ summary: "  ", content: "said", transcript_text: "t" }, { text: "said" }],
    [{ summary: null, content: "", transcript_text: "t" }, { text: "t" }],
    [{ summary: "S", content: "C" }, { text: "S" }],
  ])("%j", (call, want) => {
    expect(prefillFromCall(3, { id: 9, ...call })).toMatchObject({ formId: 3, interactionId: 9, ...want });
  });
});

describe("task body", () => {
  const input = {
    title: "  Call back ",
    description: " d ",
    priority: "medium",
    status: "pending",
    due: new Date(2026, 2, 5, 9, 7),
    assignees: [] as number[],
    fallbackAssigneeId: 5 as number | null,
    bell: false,
    sms: true,
    email: false,
  };

  it("falls back to the given assignee and sends numbers for the channels", () => {
    expect(taskBody(input)).toEqual({
      title: "Call back",
      description: "d",
      priority: "medium",
      status: "pending",
      due_date: "2026-03-05 09:07",
      assignees: [5],
      assigned_to: 5,
      internal: true,
      notify_bell: 0,
      notify_sms: 1,
      notify_email: 0,
    });
    expect(taskBody({ ...input, fallbackAssigneeId: null })).toMatchObject({
      assignees: [],
      assigned_to: null,
    });
  });

  it("posts to the call's resource, else links the record before the contact", () => {
    const b = { title: "x" };
    expect(taskRequest(b, { callId: 31, recordId: 9, contactId: 4 })).toEqual({
      path: "/calls/31/create-task",
      body: b,
    });
    expect(taskRequest(b, { callId: null, recordId: 9, contactId: 4 }).body).toMatchObject({
      related_entity_type: "custom_form_record",
      related_entity_id: 9,
    });
    expect(taskRequest(b, { callId: null, recordId: null, contactId: 4 }).body).toMatchObject({
      related_entity_type: "contact",
      related_entity_id: 4,
    });
    expect(taskRequest(b, { callId: null, recordId: null, contactId: null }).body).toEqual(b);
  });

  it.each([
    [{ data: { task_id: 55 } }, 55],
    [{ data: { id: null, task_id: 8 } }, 8],
    [{ data: { id: "12" } }, 12],
    [{}, 0],
    [{ data: [1] }, 0],
  ])("the new task of %j is %i", (reply, id) => {
    expect(createdTaskId(reply)).toBe(id);
  });

  it("defaults to the same wall-clock time tomorrow, also across a change of clocks", () => {
    const before = new Date(2026, 2, 28, 10, 30); // the night before clocks move in many zones
    const next = sameTimeTomorrow(before);
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([29, 10, 30]);
  });

  it("a picked day keeps the old time when no time was picked", () => {
    const old = new Date(2026, 0, 1, 14, 45, 30);
    expect(withPicked(old, "2026-03-05", null)).toEqual(new Date(2026, 2, 5, 14, 45, 0));
    expect(withPicked(old, "2026-03-05", "09:07")).toEqual(new Date(2026, 2, 5, 9, 7, 0));
    expect(withPicked(old, "", null)).toBeNull();
  });
});

describe("registration body", () => {
  const base: RegisterInput = {
    channel: "phone",
    direction: "inbound",
    phone: " +37491 ",
    email: "",
    contactId: null,
    name: "",
    createLead: true,
    subject: "",
    content: "",
    at: new Date(2026, 2, 5, 9, 7),
    duration: " 12 ",
    callStatus: "missed",
    recordId: 9,
    autoTask: true,
  };

  it("a call carries its duration and result; other channels never the values typed before", () => {
    expect(registerBody(base)).toMatchObject({
      phone: "+37491",
      at: "2026-03-05 09:07",
      duration_seconds: 720,
      call_status: "missed",
      custom_form_record_id: 9,
      contact_id: null,
    });
    expect(registerBody({ ...base, channel: "email" })).toMatchObject({
      duration_seconds: 0,
      call_status: "completed",
    });
  });

  it.each([
    ["12", 720],
    ["1.5", 0],
    ["ten", 0],
    ["", 0],
  ])("a duration of %j sends %i", (text, secs) => {
    expect(durationSeconds(text)).toBe(secs);
  });

  it("needs a phone, an e-mail, a contact or a content", () => {
    const none = { phone: " ", email: "", contactId: null, content: "" };
    expect(canRegister(none)).toBe(false);
    expect(canRegister({ ...none, contactId: 4 })).toBe(true);
    expect(canRegister({ ...none, content: "hi" })).toBe(true);
  });
});
