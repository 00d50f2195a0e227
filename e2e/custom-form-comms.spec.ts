/*
 * Seeds a customer, a custom form and two records through the API, then checks the part of a
 * record's window that gathers calls, messages and tasks. The seeding hands its random id, form
 * name and form id to the tests: the form id opens the page, the name finds the window and the id
 * tells this run's entries from others. One test links a call and shows the completed task, then
 * reopens the window to see the link again. The others repeat the view in two languages at two
 * widths and measure sideways overflow.
 */
import type { Page } from "@playwright/test";
import hy from "../src/locales/328-page-custom-form-records/hy.json" with { type: "json" };
import ru from "../src/locales/328-page-custom-form-records/ru.json" with { type: "json" };
import { type Api, expect, OWNER, signInWithLanguage, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
/**
 * Six letters drawn from an alphabet of 24, which leaves out l and o; the factor 24 must stay
 * equal to the length of that string. Being letters alone, the result needs no escaping when the
 * form's name becomes a regular expression.
 */
const uid = () =>
  Array.from({ length: 6 }, () => "abcdefghijkmnpqrstuvwxyz"[Math.floor(Math.random() * 24)]).join("");

/**
 * A form with record tasks that hide done ones, two records of one customer, a call on the
 * first, an e-mail to the customer tied to no record, and two overdue tasks (one done) on the
 * second.
 */
async function seedWorld(api: Api) {
  const id = uid();
  const name = `Repairs ${id}`;
  const formId = await api.seedCustomForm(
    name,
    [{ label: "Subject", field_type: "text", show_in_list: true }],
    {
      settings: { tasks: { show_done: false } },
    },
  );
  const cid = await api.seedContact({
    contact_type: "customer",
    first_name: "Comm",
    last_name: id,
    email: `comm.${id}@mail.test`,
  });
  // Both records get the same contact, which is what lets the second one show a call made for the
  // first. The status is checked here so that a refused record fails at the seeding, not later in
  // the window.
  const record = async (subject: string) => {
    const r = await api.post(`/api/v1/custom-forms/${formId}/records`, {
      data: { subject },
      contact_id: cid,
    });
    expect(r.status(), `record ${subject}`).toBe(200);
    return (await r.json()).data.record.id as number;
  };
  const first = await record("Boiler");
  const second = await record("Pump");
  // Tied to the first record while the tests open the second, so there is something left to link.
  // The 187 seconds are 3 × 60 + 7, shown in the card as 3:07.
  const call = await api.post("/api/v1/calls/manual", {
    channel: "phone",
    direction: "inbound",
    phone: "+374 10 111222",
    contact_id: cid,
    custom_form_record_id: first,
    subject: `Noise ${id}`,
    content: "The pump hums at night.",
    duration_seconds: 187,
  });
  expect(call.status(), "call").toBe(200);
  const mail = await api.post("/api/v1/calls/manual", {
    channel: "email",
    direction: "outbound",
    email: `comm.${id}@mail.test`,
    contact_id: cid,
    subject: `Estimate ${id}`,
    content: "The estimate for the new pump is attached.",
  });
  expect(mail.status(), "e-mail").toBe(200);
  // One open and one completed task on the same record: with show_done off in the form's settings,
  // the second starts hidden.
  for (const [title, status] of [
    [`Order the pump ${id}`, "pending"],
    [`Check the valve ${id}`, "completed"],
  ]) {
    const t = await api.post("/api/v1/tasks", {
      title,
      status,
      due_date: "2026-01-05 10:00",
      priority: "high",
      assigned_to: 1,
      assignees: [1],
      related_entity_type: "custom_form_record",
      related_entity_id: second,
    });
    expect(t.status(), `task ${title}`).toBe(200);
  }
  return { id, name, formId };
}

/** Opens the second record's window, whose form has no designed layout: every part is shown in turn. */
async function openComms(page: Page, name: string, heading: string) {
  await page.getByRole("main").getByText("Pump").first().click();
  // The form's name is matched as a part of the window's name, so other words may stand around it.
  const dialog = page.getByRole("dialog", { name: new RegExp(name) });
  await expect(dialog.getByRole("heading", { name: heading })).toBeVisible();
  return dialog;
}

test("a customer's call is linked to another of their records; Show completed shows the done task", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const { id, name, formId } = await seedWorld(api);
  await signedInPage(OWNER, { hash: `#/custom-form-${formId}` });
  const dialog = await openComms(page, name, "Calls, messages and tasks");

  const card = dialog.getByRole("listitem").filter({ hasText: `Noise ${id}` });
  await expect(card).toContainText("Inbound · +374 10 111222 · 3:07");
  await card.getByRole("button", { name: "Link to this record" }).click();
  await expect(card.getByText("linked", { exact: true })).toBeVisible();
  await expect(card.getByRole("button", { name: "Link to this record" })).toHaveCount(0);

  const tasks = dialog.getByRole("region", { name: "Tasks" });
  const showDone = tasks.getByRole("checkbox", { name: "Show completed" });
  await expect(tasks.getByText(`Order the pump ${id}`)).toBeVisible();
  // Two tasks were seeded and one is completed, so the figure counts the hidden one too.
  await expect(tasks.getByText("1 / 2")).toBeVisible();
  await expect(showDone).not.toBeChecked();
  // Checked after the open task has shown: a count of zero would pass at once on a list that is
  // still loading.
  await expect(tasks.getByText(`Check the valve ${id}`)).toHaveCount(0);
  await showDone.check();
  await expect(tasks.getByRole("listitem").filter({ hasText: `Check the valve ${id}` })).toContainText(
    "Completed",
  );

  // the link was stored: the record's own list shows it linked after the window is closed
  await dialog.getByRole("button", { name: "Close" }).last().click();
  const again = await openComms(page, name, "Calls, messages and tasks");
  await expect(
    again
      .getByRole("listitem")
      .filter({ hasText: `Noise ${id}` })
      .getByText("linked"),
  ).toBeVisible();
});

for (const [language, lang, texts] of [
  ["Հայերեն", "hy", hy],
  ["Русский", "ru", ru],
] as const)
  for (const width of [390, 1440])
    test(`the calls, messages and tasks tab in ${lang} at ${width} px keeps its words inside`, async ({
      page,
      api,
    }) => {
      await page.setViewportSize({ width, height: width < 500 ? 844 : 900 });
      const { name, formId } = await seedWorld(api);
      await signInWithLanguage(page, language, `#/custom-form-${formId}`);
      // The expected words come from the app's own locale files, so rewording a translation does
      // not break the test, while a missing key does.
      const dialog = await openComms(page, name, texts["pages.custom_form_view.comms_tasks"]);
      const tasks = dialog.getByRole("region", { name: texts["pages.custom_form_view.tasks"] });
      await tasks.getByRole("checkbox").check();
      await expect(tasks.getByRole("listitem")).toHaveCount(2);
      const comms = dialog.getByRole("region", { name: texts["pages.custom_form_view.comms"] });
      // The call on the other record and the e-mail tied to no record both belong to the customer,
      // hence two entries.
      await expect(comms.getByRole("listitem")).toHaveCount(2);
      if (width < 500) await comms.scrollIntoViewIfNeeded();
      // A positive difference means that the page can be scrolled sideways: a 410 px wide document
      // in a 390 px window gives 20 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({
        path: `${shots}/form-record-comms-${lang}-${width}.png`,
        animations: "disabled",
      });
    });
