/*
 * Renders the sheet against a faked API and checks both what the user sees and which requests go
 * out. The shared setup answers the first read of the record and its runs; a test that needs a
 * later read to differ registers a new answer after the sheet is shown. Counting the GET calls
 * tells whether a save used its reply or read the record again. Several tests leave one control
 * edited while another save causes such a read, to prove that drafts survive it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import { fieldText, pickTime } from "../../../kit/date-picker/picking-for-tests.ts";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import reports from "../../../locales/490-page-reports/en.json";
import ai from "../../../locales/492-page-ai/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { AutomationDetailSheet } from "./automation-detail-sheet.tsx";

/**
 * Controls are looked up by the same locale texts the sheet renders, so a reworded translation
 * does not break a test.
 */
const texts = { ...reports, ...ai };
const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

/**
 * The values matter to the tests: "active" makes the head offer a pause, 08:00 makes picking 09:00
 * a real change, and the single SMS action gives one message box and one message Save.
 */
const record = {
  id: 5,
  name: "Birthday wishes",
  status: "active",
  trigger_type: "schedule",
  schedule_frequency: "daily",
  schedule_hour: 8,
  schedule_minute: 0,
  actions: [{ type: "send_sms", message: "Hi" }],
};

beforeEach(() => {
  api.on("GET", "/automations/5", ok(record));
  api.on("GET", "/automations/5/runs", ok([]));
});

/**
 * Waits for the name because the sheet shows only a spinner until the record has arrived; a query
 * made earlier would find no controls.
 */
const show = async () => {
  renderInWindow(<AutomationDetailSheet id={5} close={() => {}} />);
  await screen.findByText("Birthday wishes");
};

describe("an automation's sheet", () => {
  it("shows what a pause and a message save answer without reading the record again", async () => {
    api.on("PATCH", "/automations/5/status", ok({}));
    // The reply's text differs on purpose from the "Hi there" typed below, so the box can show "Hi
    // {name}" only if the sheet takes over the actions from the reply.
    api.on(
      "PATCH",
      "/automations/5/action-message",
      ok({ actions: [{ type: "send_sms", message: "Hi {name}" }] }),
    );
    await show();
    // The button is named after the state it leads to: an active automation offers "paused", and
    // once that is stored the same button offers "active".
    fireEvent.click(screen.getByRole("button", { name: texts["auto.paused"] }));
    await screen.findByRole("button", { name: texts["auto.active"] });
    expect(api.bodyOf("PATCH", "/automations/5/status")).toEqual({ status: "paused" });

    const message = screen.getByRole("textbox", { name: texts["a2.actMessage"] });
    fireEvent.change(message, { target: { value: "Hi there" } });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await screen.findByText(texts["a2.actSaved"]);
    expect(api.bodyOf("PATCH", "/automations/5/action-message")).toEqual({ index: 0, message: "Hi there" });
    await waitFor(() =>
      expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: texts["a2.actMessage"] }).value).toBe(
        "Hi {name}",
      ),
    );
    // The single call is the read on opening; both saves were shown without another.
    expect(api.calls("GET", "/automations/5")).toHaveLength(1);
  });

  // A reply without an actions list must not be taken for an empty list, so the sheet reads the
  // record again instead.
  it("keeps the actions shown when a message save answers without them", async () => {
    api.on("PATCH", "/automations/5/action-message", ok({}));
    await show();
    // Registered after the sheet is shown, so only the second read gets the new text.
    api.on("GET", "/automations/5", ok({ ...record, actions: [{ type: "send_sms", message: "Hi there" }] }));
    fireEvent.change(screen.getByRole("textbox", { name: texts["a2.actMessage"] }), {
      target: { value: "Hi there" },
    });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await screen.findByText(texts["a2.actSaved"]);
    await waitFor(() => expect(api.calls("GET", "/automations/5")).toHaveLength(2));
    expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: texts["a2.actMessage"] }).value).toBe(
      "Hi there",
    );
    // The "no data" line would appear if the missing list had emptied the action card.
    expect(screen.queryByText(common["common.noData"])).toBeNull();
  });

  // Each text box is merged on its own: an edited subject stays while the untouched body follows
  // the record.
  it("keeps a message's unsaved edits when the record is read again with other texts", async () => {
    const mail = (subject: string, body: string) => ({
      ...record,
      actions: [{ type: "send_email", subject, body }],
    });
    api.on("GET", "/automations/5", ok(mail("Hello", "Old body")));
    api.on("PATCH", "/automations/5/schedule", ok({}));
    api.on("PATCH", "/automations/5/action-message", ok({ actions: [] }));
    await show();
    const subject = () => screen.getByRole<HTMLInputElement>("textbox", { name: texts["a2.actSubject"] });
    const body = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: texts["a2.actBody"] });
    fireEvent.change(subject(), { target: { value: "Hello, my draft" } });
    // The next read changes both texts and the hour. Saving the schedule is just the means of
    // causing that read.
    api.on("GET", "/automations/5", ok({ ...mail("Hello from AI", "New body"), schedule_hour: 9 }));
    pickTime(screen.getByLabelText(texts["a2.time"]), "09:00");
    fireEvent.click(screen.getByRole("button", { name: texts["a2.saveSchedule"] }));
    await waitFor(() => expect(body().value).toBe("New body"));
    expect(subject().value).toBe("Hello, my draft");
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    // The message sent joins the two sources, the drafted subject and the body that came with the
    // second read.
    await waitFor(() =>
      expect(api.bodyOf("PATCH", "/automations/5/action-message")).toEqual({
        index: 0,
        subject: "Hello, my draft",
        body: "New body",
      }),
    );
  });

  describe("unsaved choices when the record is read again with other values", () => {
    // The mapper replaces a column's `sql` text in the condition by that of the chosen field, so
    // these fragments must match the conditions used below.
    const fields = {
      columns: [
        { key: "phone", label: "Phone", sql: "c.phone" },
        { key: "email", label: "Email", sql: "c.email" },
      ],
      custom: [{ key: "mobile", label: "Mobile", sql: "c.custom_fields->>'$.mobile'" }],
    };
    // Only the start of the accessible name has to match, so whatever follows the label does not
    // matter. Case counts: "phone" does not match "Phone".
    const combo = (name: string) => screen.getByRole("combobox", { name: new RegExp(`^${name}`) });
    const pick = async (name: string, option: string) => {
      await userEvent.click(combo(name));
      await userEvent.click(await screen.findByRole("option", { name: option }));
    };
    // Runs after the outer setup; the mapper is not rendered until the available fields are there.
    beforeEach(() => api.on("GET", "/automations/fields/available", ok(fields)));

    it("the schedule keeps a changed frequency and takes the new time it was not given", async () => {
      const sql = "c.phone <> ''";
      api.on("GET", "/automations/5", ok({ ...record, condition_sql: sql }));
      api.on("PATCH", "/automations/5/condition", ok({}));
      api.on("PATCH", "/automations/5/schedule", ok({}));
      await show();
      await pick(texts["a2.frequency"], texts["a2.freq.weekly"]);
      // another save reads the record again, whose time has been changed meanwhile
      api.on("GET", "/automations/5", ok({ ...record, condition_sql: sql, schedule_hour: 9 }));
      // Mapping a field enables the condition save, which here serves as the other save that reads
      // the record again.
      await pick("phone", "Mobile");
      fireEvent.click(screen.getByRole("button", { name: texts["a2.fmSave"] }));
      // The condition save asks for confirmation first. The button is sought inside the dialog
      // because the message card has a Save of the same name.
      fireEvent.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: common["common.save"] }),
      );
      // The time was left alone, so it moves from 08:00 to the stored 09:00, while the frequency
      // picked by hand stays weekly.
      await waitFor(() =>
        expect(fieldText(screen.getByLabelText(texts["a2.time"]))).toBe(`${texts["a2.time"]}: 09:00`),
      );
      expect(combo(texts["a2.frequency"]).textContent).toContain(texts["a2.freq.weekly"]);
      fireEvent.click(screen.getByRole("button", { name: texts["a2.saveSchedule"] }));
      // A partial match is enough, as a weekly body also carries the minute and the weekday.
      await waitFor(() =>
        expect(api.bodyOf("PATCH", "/automations/5/schedule")).toMatchObject({
          schedule_frequency: "weekly",
          schedule_hour: 9,
        }),
      );
    });

    it("the field mapper keeps a choice for a field the new condition still names", async () => {
      api.on("GET", "/automations/5", ok({ ...record, condition_sql: "c.phone <> ''" }));
      api.on("PATCH", "/automations/5/schedule", ok({}));
      api.on("PATCH", "/automations/5/condition", ok({}));
      await show();
      await pick("phone", "Mobile");
      // The new condition still names phone and adds email, so the choice made for phone stays
      // valid while a second row appears.
      const next = "c.phone <> '' AND c.email <> ''";
      api.on("GET", "/automations/5", ok({ ...record, condition_sql: next, schedule_hour: 9 }));
      pickTime(screen.getByLabelText(texts["a2.time"]), "09:00");
      fireEvent.click(screen.getByRole("button", { name: texts["a2.saveSchedule"] }));
      // The email row exists only under the new condition, so its arrival shows that the second
      // read has been rendered.
      await waitFor(() => expect(combo("email")).toBeTruthy());
      expect(combo("phone").textContent).toContain("Mobile");
      fireEvent.click(screen.getByRole("button", { name: texts["a2.fmSave"] }));
      fireEvent.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: common["common.save"] }),
      );
      // Only the mapped column is rewritten: c.phone becomes the expression of the custom field,
      // and c.email, with no choice made, stays as it was.
      await waitFor(() =>
        expect(api.bodyOf("PATCH", "/automations/5/condition")).toEqual({
          condition_sql: "c.custom_fields->>'$.mobile' <> '' AND c.email <> ''",
        }),
      );
    });
  });

  it.each([
    [
      "the schedule",
      () => pickTime(screen.getByLabelText(texts["a2.time"]), "09:00"),
      texts["a2.saveSchedule"],
    ],
    [
      "a message",
      () =>
        fireEvent.change(screen.getByRole("textbox", { name: texts["a2.actMessage"] }), {
          target: { value: "Hi there" },
        }),
      common["common.save"],
    ],
  ])(
    "a save of %s that fails for another reason than a refusal says so and keeps the draft",
    async (_t, edit, save) => {
      await show();
      // The rejection is a plain error and no answer of the server, so the general error text is
      // expected. It applies to one call only, the save under test.
      vi.spyOn(ApiClient.instance, "patch").mockRejectedValueOnce(new RangeError("bad"));
      edit();
      fireEvent.click(screen.getByRole("button", { name: save }));
      expect(await screen.findByText(common["common.error"])).toBeTruthy();
      // An enabled button shows two things: the busy flag was dropped after the failure, and the
      // draft still differs from the stored value.
      expect(screen.getByRole<HTMLButtonElement>("button", { name: save }).disabled).toBe(false);
    },
  );

  it("reads the record and its runs again after a schedule save", async () => {
    api.on("PATCH", "/automations/5/schedule", ok({}));
    await show();
    // Fixes the count before the save, so the second call below can only come from it.
    expect(api.calls("GET", "/automations/5/runs")).toHaveLength(1);
    api.on("GET", "/automations/5", ok({ ...record, schedule_hour: 9 }));
    pickTime(screen.getByLabelText(texts["a2.time"]), "09:00");
    fireEvent.click(screen.getByRole("button", { name: texts["a2.saveSchedule"] }));
    await screen.findByText(texts["a2.schedSaved"]);
    // An exact match proves that a daily schedule is sent without a weekday or a day of the month.
    expect(api.bodyOf("PATCH", "/automations/5/schedule")).toEqual({
      schedule_frequency: "daily",
      schedule_hour: 9,
      schedule_minute: 0,
    });
    // The reads may finish after the notice appears, hence the waiting.
    await waitFor(() => expect(api.calls("GET", "/automations/5")).toHaveLength(2));
    await waitFor(() => expect(api.calls("GET", "/automations/5/runs")).toHaveLength(2));
  });

  it("reads its runs again after a run by hand", async () => {
    api.on("POST", "/automations/5/run", ok({ contacts_matched: 2, actions_executed: 2, actions_failed: 0 }));
    await show();
    fireEvent.click(screen.getByRole("button", { name: texts["a2.runNow"] }));
    const ask = await screen.findByRole("dialog");
    // The confirming button is taken by position, as the last one in the dialog.
    fireEvent.click(within(ask).getAllByRole("button").at(-1)!);
    await waitFor(() => expect(api.calls("POST", "/automations/5/run")).toHaveLength(1));
    await waitFor(() => expect(api.calls("GET", "/automations/5/runs")).toHaveLength(2));
    // A run by hand refreshes the history only; the record itself is not read again.
    expect(api.calls("GET", "/automations/5")).toHaveLength(1);
  });

  // Both editors share the same save button, so the same rules are checked on each.
  it.each([
    [
      "schedule",
      "/automations/5/schedule",
      texts["a2.saveSchedule"],
      () => pickTime(screen.getByLabelText(texts["a2.time"]), "09:00"),
    ],
    [
      "message",
      "/automations/5/action-message",
      common["common.save"],
      () =>
        fireEvent.change(screen.getByRole("textbox", { name: texts["a2.actMessage"] }), {
          target: { value: "Hi there" },
        }),
    ],
  ])(
    "keeps the focus on the %s Save while it saves, which takes no second press",
    async (_, path, name, edit) => {
      // The request is held open so that the busy state can be examined before the reply is given.
      const held = api.hold("PATCH", path);
      await show();
      edit();
      const save = screen.getByRole("button", { name });
      // fireEvent.click does not move the focus as a real press would, so it is set by hand.
      save.focus();
      fireEvent.click(save);
      await waitFor(() => expect(held).toHaveLength(1));
      // Busy is expressed by aria-busy and not by `disabled`, since a disabled button could not
      // keep the keyboard focus.
      expect([save.getAttribute("aria-busy"), save.hasAttribute("disabled"), document.activeElement]).toEqual(
        ["true", false, save],
      );
      // The second press reaches the button but must not add a request to the one being held.
      fireEvent.click(save);
      expect(held).toHaveLength(1);
      held[0]!.reply(ok({}));
      await waitFor(() => expect(save.getAttribute("aria-busy")).toBeNull());
    },
  );
});
