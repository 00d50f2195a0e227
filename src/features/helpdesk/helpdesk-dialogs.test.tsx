import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { cfPendingPrefill } from "../../entities/cf-prefill/index.ts";
import { ifShownNow, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/465-page-notifications/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { HelpdeskUI } from "./entry-points.ts";
import { resetHelpdeskCaches } from "./helpdesk-api.ts";
import { openRegisterDialog } from "./register-dialog.tsx";
import { openTaskDialog } from "./task-dialog.tsx";

const api = withFakeApi();

beforeEach(() => {
  setDictionaryForTests({ ...common, ...kit, ...texts });
  api.on(
    "GET",
    "/calls/assignees",
    ok([
      { id: 5, label: "Ann" },
      { id: 6, label: "Bob" },
    ]),
  );
  renderInWindow();
});
afterEach(resetHelpdeskCaches);

const posts = () => api.requests.filter((r) => r.method === "POST");

describe("the task dialog", () => {
  it("saves nothing without a title; a cleared choice of assignees still sends the fallback", async () => {
    api.on("POST", "/tasks", ok({ task_id: 55 }));
    const done = openTaskDialog(ifShownNow(), 5, "   ", {
      recordId: 9,
      contactId: 4,
      notify: { bell: false, sms: true },
    });
    const dialog = await screen.findByRole("dialog", { name: "New task" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(posts()).toHaveLength(0);
    await userEvent.type(within(dialog).getByLabelText(/^Task/), "Call back");
    await userEvent.click(await within(dialog).findByRole("button", { name: "Ann", pressed: true }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await done).toBe(55);
    expect(posts()[0]?.body).toMatchObject({
      title: "Call back",
      assignees: [5],
      assigned_to: 5,
      notify_bell: 0,
      notify_sms: 1,
      notify_email: 0,
      related_entity_type: "custom_form_record",
      related_entity_id: 9,
    });
  });

  it("a refused save keeps the dialog and what was typed", async () => {
    api.on("POST", "/calls/31/create-task", fail(422, "Title too short"));
    void openTaskDialog(ifShownNow(), null, "Hi", { callId: 31 });
    const dialog = await screen.findByRole("dialog", { name: "New task" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Title too short")).toBeTruthy();
    expect((within(dialog).getByLabelText(/^Task/) as HTMLInputElement).value).toBe("Hi");
  });
});

describe("the registration dialog", () => {
  it("sends nothing empty; a typed call duration never goes with an e-mail", async () => {
    api.on("POST", "/calls/manual", ok(null));
    const done = openRegisterDialog(ifShownNow(), { recordId: 9 });
    const dialog = await screen.findByRole("dialog", { name: "Register a call / message" });
    await userEvent.type(within(dialog).getByLabelText("Subject"), "Only a subject");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(posts()).toHaveLength(0);
    await userEvent.type(within(dialog).getByLabelText("Duration (min)"), "12");
    await userEvent.click(within(dialog).getByRole("combobox", { name: "Channel" }));
    await userEvent.click(await screen.findByRole("option", { name: "E-mail" }));
    await userEvent.type(within(dialog).getByRole("textbox", { name: "E-mail" }), "a@b.am");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await done).toEqual({ id: null });
    expect(posts()[0]?.body).toMatchObject({
      channel: "email",
      email: "a@b.am",
      duration_seconds: 0,
      call_status: "completed",
      custom_form_record_id: 9,
    });
  });
});

describe("the registration dialog cancelled while it saves", () => {
  it("still answers the stored call, so the calls log reloads", async () => {
    const held = api.hold("POST", "/calls/manual");
    const done = openRegisterDialog(ifShownNow(), { recordId: 9 });
    const dialog = await screen.findByRole("dialog", { name: "Register a call / message" });
    await userEvent.type(within(dialog).getByLabelText("Subject"), "Asked for a visit");
    await userEvent.click(within(dialog).getByRole("combobox", { name: "Channel" }));
    await userEvent.click(await screen.findByRole("option", { name: "E-mail" }));
    await userEvent.type(within(dialog).getByRole("textbox", { name: "E-mail" }), "a@b.am");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Register a call / message" })).toBeNull(),
    );
    held[0]!.reply(ok({ id: 44 }));
    expect(await done).toEqual({ id: 44 });
  });
});

describe("handing a call to the helpdesk form", () => {
  it("fills the form's slot and asks for its page; without a form it warns", async () => {
    api.once("GET", "/calls/helpdesk-settings", ok({ form: { id: 7 } }));
    expect(
      await HelpdeskUI.openFormForCall(
        ifShownNow(),
        { id: 31, phone_from: "+1", summary: "", content: "said" },
        () => true,
      ),
    ).toBe(true);
    expect(DesktopIntegration.instance.pageRequest.value).toBe("custom-form-7");
    expect(cfPendingPrefill.takeFor(7)).toMatchObject({ interactionId: 31, phone: "+1", text: "said" });
    DesktopIntegration.instance.pageRequest.value = null;
    resetHelpdeskCaches();
    api.on("GET", "/calls/helpdesk-settings", ok({ form: null }));
    expect(await HelpdeskUI.openFormForCall(ifShownNow(), { id: 32 }, () => true)).toBe(false);
    await waitFor(() => expect(DesktopIntegration.instance.pageRequest.value).toBeNull());
  });

  it("leaves nothing for the form once the screen that asked was left during the settings' read", async () => {
    const held = api.hold("GET", "/calls/helpdesk-settings");
    const handed = HelpdeskUI.openFormForCall(ifShownNow(), { id: 33, content: "said" }, () => true);
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    held[0]!.reply(ok({ form: { id: 7 } }));
    expect(await handed).toBe(false);
    expect(DesktopIntegration.instance.pageRequest.value).toBeNull();
    expect(cfPendingPrefill.takeFor(7)).toBeNull();
  });
});
