/*
 * Mounts the settings cards against a fake API and checks what they show while a save runs, after
 * it succeeds and after it fails. A test registers its routes, mounts a card, drives it with
 * `fireEvent` and waits for a notice or a request before it reads the fields. Failures come in two
 * kinds: `fail(...)` answers as a server refusal with its own message, while a spy rejecting with
 * a `RangeError` carries no server message. `api.hold` leaves requests unanswered, so that the
 * state in between can be read and replies can come out of order.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { adoptSettingsMap } from "../../../entities/company-settings/index.ts";
import common from "../../../locales/100-base-common/en.json";
import nav from "../../../locales/110-base-nav/en.json";
import products from "../../../locales/340-page-products/en.json";
import tasks from "../../../locales/400-page-tasks/en.json";
import texts from "../../../locales/496-page-settings-modules-a/en.json";
import { fail, json, ok, withFakeApi } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { GeocodeCard } from "./geocode-card.tsx";
import { ProductStatusesCard } from "./product-statuses-card.tsx";
import { TasksClassBlock } from "./tasks-class-block.tsx";
import { TasksCustomerBlock } from "./tasks-customer-block.tsx";
import { WorkTimeCard } from "./work-time-card.tsx";

const api = withFakeApi();

beforeEach(() => {
  // The cards draw their texts from this merged dictionary, and the queries below look elements up
  // by the same locale entries, so rewording a label does not break them. A few literals, such as
  // "12 h" or "Saving stopped at", do depend on the English wording.
  setDictionaryForTests({ ...common, ...nav, ...products, ...tasks, ...texts });
  api.on("GET", "/custom-forms", ok([]));
});

const mount = (ui: ReactNode) => renderInWindow(ui, { dialogs: false });
/**
 * Takes the last Save button on the screen and looks it up anew at each call, so that a later
 * check reads the button as it is then rendered.
 */
const save = () => screen.getAllByRole("button", { name: common["common.save"] }).at(-1)!;

describe("a block's many-key save", () => {
  it("goes on past a refused key, names it, keeps what was typed and ends busy", async () => {
    const map = adoptSettingsMap({ tasks_due_hours: { urgent: 4 } });
    // The answer depends on the first key of the request body, which lets one route refuse a
    // single setting and accept the others.
    api.on("PUT", "/company/settings", (req) =>
      Object.keys(req.body as object)[0] === "tasks_due_hours" ? fail(422, "Hours refused") : ok({}),
    );
    mount(<TasksClassBlock map={map} canEdit />);
    const urgent = screen.getAllByPlaceholderText("—").at(-1) as HTMLInputElement;
    fireEvent.change(urgent, { target: { value: "9" } });
    fireEvent.click(save());
    await screen.findByText(/Automatic due date by priority.*Hours refused/);
    // The message can appear before the busy state has ended, so the button is polled until it is
    // enabled instead of being read once.
    await waitFor(() => expect((save() as HTMLButtonElement).disabled).toBe(false));
    expect(api.calls("PUT", "/company/settings").map((r) => Object.keys(r.body as object)[0])).toEqual([
      "tasks_types",
      "tasks_related_categories",
      "tasks_due_hours",
      "tasks_description_required",
      "tasks_due_sla_form",
      "tasks_projects_hidden",
      "tasks_extra_email_recipients",
      "tasks_related_types",
    ]);
    // The map was given 4 for this priority; a 9 here shows that the refusal did not redraw the
    // field from the stored value.
    expect(urgent.value).toBe("9");
    // the refusal is not covered by a "Saved"
    expect(screen.queryByText(common["common.saved"])).toBeNull();
  });

  it("keeps a refused switch of the customer block as switched, and sends the keys after it", async () => {
    const map = adoptSettingsMap({});
    api.on("PUT", "/company/settings", (req) =>
      Object.keys(req.body as object)[0] === "tasks_customer_messages" ? fail(422, "Not now") : ok({}),
    );
    mount(<TasksCustomerBlock map={map} canEdit />);
    const box = screen.getByRole("checkbox", {
      name: texts["pages.company_settings.tasks_customer_messages"],
    }) as HTMLInputElement;
    // The starting state is read from the box instead of being written down as a constant, so the
    // test holds whichever default an empty map gives this switch.
    const stored = box.checked;
    fireEvent.click(box);
    // Checked before Save is pressed: the switch changes on the click itself, without waiting for
    // a request.
    expect(box.checked).toBe(!stored);
    fireEvent.click(save());
    await screen.findByText(/Not now/);
    await waitFor(() => expect((save() as HTMLButtonElement).disabled).toBe(false));
    const sent = api.calls("PUT", "/company/settings").map((r) => Object.keys(r.body as object)[0]);
    expect(sent).toHaveLength(20);
    expect(sent.at(-1)).toBe("tasks_priorities");
    expect(box.checked).toBe(!stored);
  });

  it("ends the save at a key that fails otherwise, keeping what was typed", async () => {
    const map = adoptSettingsMap({ tasks_due_hours: { urgent: 4 } });
    // A spied method runs its real implementation once its queued results are used up. With this
    // route in place, a third request would succeed and show up in the call count instead of
    // failing for lack of an answer.
    api.on("PUT", "/company/settings", ok({}));
    mount(<TasksClassBlock map={map} canEdit />);
    const urgent = screen.getAllByPlaceholderText("—").at(-1) as HTMLInputElement;
    fireEvent.change(urgent, { target: { value: "9" } });
    // The first key is stored and the second fails with an error that is no server refusal. In
    // `useKeysSave` such an error lands in the inner catch, which shows the general error text
    // together with the key's name and ends the loop.
    vi.spyOn(ApiClient.instance, "put")
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(save());
    await screen.findByText(/Saving stopped at/);
    await waitFor(() => expect((save() as HTMLButtonElement).disabled).toBe(false));
    // One success and one failure make two calls; a third would mean that the loop went on after
    // the error.
    expect(ApiClient.instance.put).toHaveBeenCalledTimes(2);
    expect(urgent.value).toBe("9");
  });
});

describe("the geocoding key", () => {
  // The stored form holds dots and the last four characters only, so it may be read on screen. The
  // first typed change makes the value a real key, and the field must hide it at once.
  it("shows a stored key's masked form readable, and a new key typed hidden", () => {
    const map = adoptSettingsMap({ geocode_provider: "osm", geocode_yandex_key: "••••wxyz" });
    mount(<GeocodeCard map={map} canEdit />);
    const field = screen.getByLabelText(texts["pages.company_settings.geocode_key"]) as HTMLInputElement;
    expect([field.type, field.value]).toEqual(["text", "••••wxyz"]);
    fireEvent.change(field, { target: { value: "secret-key" } });
    expect(field.type).toBe("password");
  });

  it("is a password field masked only once the server took it", async () => {
    const map = adoptSettingsMap({ geocode_provider: "yandex", geocode_yandex_key: "" });
    api.on("PUT", "/company/settings", fail(422, "Key refused"));
    mount(<GeocodeCard map={map} canEdit />);
    const field = screen.getByLabelText(texts["pages.company_settings.geocode_key"]) as HTMLInputElement;
    // With no key stored there is no masked form to show, so the empty field starts out hidden,
    // and the browser is told not to fill it in.
    expect([field.type, field.autocomplete]).toEqual(["password", "off"]);
    fireEvent.change(field, { target: { value: "abcdefghij" } });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await screen.findByText("Key refused");
    // After a refusal the typed key stays in the field for another try, while the map still holds
    // the empty stored value. Field and map may differ until the server accepts the key.
    expect([field.value, map.geocode_yandex_key]).toEqual(["abcdefghij", ""]);
    // Registering the same method and path again changes the answer for the second try.
    api.on("PUT", "/company/settings", ok({}));
    const button = screen.getByRole("button", { name: common["common.save"] }) as HTMLButtonElement;
    // A click on a disabled button does nothing, so the second save has to wait until the first
    // one has released the button.
    await waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.click(button);
    // The reply brings no masked key, so the mask is made from the typed one: "abcdefghij" becomes
    // four dots followed by "ghij".
    await waitFor(() => expect(field.value).toBe("••••ghij"));
    // the masked form is readable: its last four characters tell which key is stored
    expect(field.type).toBe("text");
    expect(map.geocode_yandex_key).toBe("••••ghij");
    // The request carries the full typed key and no other setting; the mask must never be sent in
    // its place.
    expect(api.calls("PUT", "/company/settings").at(-1)?.body).toEqual({ geocode_yandex_key: "abcdefghij" });
  });
});

/**
 * Two statuses and one deal state give three name fields in the card, in that order, so index 1 is
 * the "sold" status in the tests below.
 */
const catalogue = {
  customized: true,
  items: [
    { key: "in_stock", builtin: true, name: "", color: "#22c55e" },
    { key: "sold", builtin: true, name: "", color: "#7c3aed" },
  ],
  states: [{ key: "deal_sold", name: "" }],
  usage: { sold: 2 },
};

describe("the product statuses card", () => {
  it("locks its rows while a save runs and drops the catalogue cache after it", async () => {
    api.on("GET", "/products/status-settings", ok(catalogue));
    // The request stays open until `reply` is called on it, which gives the test time to look at
    // the locked rows.
    const held = api.hold("PUT", "/products/status-settings");
    mount(<ProductStatusesCard canEdit />);
    const names = await screen.findAllByLabelText(texts["pages.company_settings.pst_col_name"]);
    fireEvent.change(names[1]!, { target: { value: "Gone" } });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(held).toHaveLength(1));
    // The fields are queried again, as the earlier elements may have been replaced.
    // `getAllByLabelText` throws when it finds nothing, so `every` cannot pass on an empty list.
    expect(
      screen
        .getAllByLabelText(texts["pages.company_settings.pst_col_name"])
        .every((n) => (n as HTMLInputElement).disabled),
    ).toBe(true);
    expect((held[0]!.request.body as { items: { name: string }[] }).items[1]!.name).toBe("Gone");
    // The reply is a whole catalogue with the new name in it, the same shape as the one loaded at
    // the start.
    held[0]!.reply(
      ok({ ...catalogue, items: [catalogue.items[0], { ...catalogue.items[1], name: "Gone" }] }),
    );
    await screen.findByText(common["common.saved"]);
    expect(
      (screen.getAllByLabelText(texts["pages.company_settings.pst_col_name"])[1] as HTMLInputElement)
        .disabled,
    ).toBe(false);
  });

  it("tells a save that fails for another reason than a refusal, keeping the edit", async () => {
    api.on("GET", "/products/status-settings", ok(catalogue));
    // Only the next `put` is rejected. As the error has no server message, the card is expected to
    // show the general error text.
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    renderInWindow(<ProductStatusesCard canEdit />);
    const names = await screen.findAllByLabelText(texts["pages.company_settings.pst_col_name"]);
    fireEvent.change(names[1]!, { target: { value: "Gone" } });
    fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
    expect(
      (screen.getAllByLabelText(texts["pages.company_settings.pst_col_name"])[1] as HTMLInputElement).value,
    ).toBe("Gone");
  });

  it("falls back to the products' catalogue when its own resource fails", async () => {
    api.on("GET", "/products/status-settings", fail(500, "down"));
    api.on("GET", "/products/statuses", ok(catalogue));
    mount(<ProductStatusesCard canEdit />);
    // Three fields, two statuses and one deal state, prove that the second route filled the card
    // after the first answered 500.
    expect(await screen.findAllByLabelText(texts["pages.company_settings.pst_col_name"])).toHaveLength(3);
  });

  it("cuts the names of deal states at the same length as the status names", async () => {
    api.on("GET", "/products/status-settings", ok(catalogue));
    mount(<ProductStatusesCard canEdit />);
    const names = await screen.findAllByLabelText(texts["pages.company_settings.pst_col_name"]);
    // two statuses, then the deal state
    expect(names.map((n) => (n as HTMLInputElement).maxLength)).toEqual([60, 60, 60]);
  });
});

describe("the work-time card", () => {
  it("applies only the newest reply and keeps the reasons being edited", async () => {
    api.on("GET", "/api/company/work-time/settings", ok({ is_enabled: true, break_reasons: ["Tea"] }));
    const held = api.hold("PUT", "/api/company/work-time/settings");
    mount(<WorkTimeCard canEdit />);
    const reasons = (await screen.findByLabelText(
      texts["pages.company_settings.work_time_reasons"],
    )) as HTMLInputElement;
    // The field can be on screen before the stored settings are in it; typing earlier could be
    // overwritten by the load.
    await waitFor(() => expect(reasons.value).toBe("Tea"));
    const sw = screen.getByRole("switch", { name: texts["pages.company_settings.work_time_count_only"] });
    fireEvent.click(sw);
    fireEvent.click(
      screen.getByRole("switch", { name: texts["pages.company_settings.work_time_auto_start"] }),
    );
    fireEvent.change(reasons, { target: { value: "Tea, Lunch" } });
    // Each switch sends its own request, so two are now open: index 0 from the first click, index
    // 1 from the second.
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer request is answered first. Its reply settles both switches, but it still lists
    // only "Tea", which must not replace the text being typed.
    held[1]!.reply(
      ok({ is_enabled: true, auto_start_on_login: false, count_only_schedule: true, break_reasons: ["Tea"] }),
    );
    await waitFor(() => expect((sw as HTMLInputElement).checked).toBe(true));
    // The older reply comes last and says nothing about `auto_start_on_login`. The off state
    // checked at the end is the one the newer reply gave, so this late reply must be dropped.
    held[0]!.reply(ok({ is_enabled: true, count_only_schedule: true, break_reasons: ["Tea"] }));
    await screen.findAllByText(common["common.saved"]);
    expect(reasons.value).toBe("Tea, Lunch");
    expect(
      (
        screen.getByRole("switch", {
          name: texts["pages.company_settings.work_time_auto_start"],
        }) as HTMLInputElement
      ).checked,
    ).toBe(false);
  });

  it("tells a switch's save that fails for another reason than a refusal", async () => {
    api.on("GET", "/api/company/work-time/settings", ok({ is_enabled: true }));
    mount(<WorkTimeCard canEdit />);
    const sw = await screen.findByRole("switch", {
      name: texts["pages.company_settings.work_time_count_only"],
    });
    // The spy is set once the card has loaded, so that its single rejection meets the request sent
    // by the click and not the initial load.
    vi.spyOn(ApiClient.instance, "request").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(sw);
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
  });

  it("shows a chosen number while it saves and the stored one again once it is refused", async () => {
    api.on("GET", "/api/company/work-time/settings", ok({ is_enabled: true, auto_end_hours: 12 }));
    const held = api.hold("PUT", "/api/company/work-time/settings");
    mount(<WorkTimeCard canEdit />);
    const name = texts["pages.company_settings.work_time_auto_end"];
    // The pattern fixes only the start of the accessible name, so the name may go on after the
    // label.
    const field = await screen.findByRole("combobox", { name: new RegExp(`^${name}`) });
    await waitFor(() => expect(field.textContent).toContain("12 h"));
    fireEvent.click(field);
    fireEvent.click(screen.getByRole("option", { name: "24 h" }));
    await waitFor(() => expect(held).toHaveLength(1));
    // The request is still unanswered here, so the 24 is the user's choice and not a stored value;
    // the refusal below brings back the loaded 12.
    expect(field.textContent).toContain("24 h");
    held[0]!.reply(fail(422, "Refused"));
    await screen.findByText("Refused");
    await waitFor(() => expect(field.textContent).toContain("12 h"));
  });

  // The reply names the refused field. "schedule" has a row in the card, so the message is built
  // from that row's label; "color" has none, so the server's own text is shown, and the anchored
  // pattern allows nothing around it.
  it.each([
    [
      "names the row of a refused value through its own text",
      "schedule",
      /Not saved: the value of “Official working hours” is not accepted/,
    ],
    ["shows the server's message for a field it has no row of", "color", /^Invalid value: color$/],
  ])("%s", async (_what, field, shown) => {
    api.on("GET", "/api/company/work-time/settings", ok({ is_enabled: true }));
    // The raw body is written out because the reply needs a `field` entry beside the message and
    // the code.
    api.on(
      "PUT",
      "/api/company/work-time/settings",
      json({ success: false, error: `Invalid value: ${field}`, code: "validation", field }, 422),
    );
    mount(<WorkTimeCard canEdit />);
    fireEvent.click(await screen.findByRole("button", { name: common["calendar.day_short.mon"] }));
    // the schedule's own Save, before the statuses' one
    fireEvent.click(screen.getAllByRole("button", { name: common["common.save"] })[0]!);
    await screen.findByText(shown);
    // The loaded settings had no schedule, so pressing Monday gives the days list [1].
    // `toMatchObject` lets the schedule hold further entries.
    expect(api.bodyOf("PUT", "/api/company/work-time/settings")).toMatchObject({ schedule: { days: [1] } });
  });
});
