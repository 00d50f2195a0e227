/*
 * Drives the recurrence section through a small stateful parent and checks the summary, the time
 * picker, the empty date fields and the overlap tip as a user meets them. The wording of the count
 * is also tested directly in three languages. The dictionary is shared state: tests set the one
 * they need before rendering or counting, and English is put back after each.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { fieldText, openField, pickTime } from "../../kit/date-picker/picking-for-tests.ts";
import { DEFAULT_DRAFT, type RecurDraft } from "../../lib/recurrence/index.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksEn from "../../locales/400-page-tasks/en.json";
import tasksHy from "../../locales/400-page-tasks/hy.json";
import tasksRu from "../../locales/400-page-tasks/ru.json";
import { RecurrenceSection, recurCountText } from "./task-recurrence-section.tsx";

const TABLES = { en: tasksEn, ru: tasksRu, hy: tasksHy };
const english = { ...common, ...kit, ...tasksEn };
afterEach(() => setDictionaryForTests(english, [], "en"));

/**
 * The section keeps no draft of its own, so this parent stores each change and passes it back.
 * Without that, a click would leave the screen as it was.
 */
function Harness(p: { start: RecurDraft }) {
  const [draft, setDraft] = useState(p.start);
  return (
    <RecurrenceSection
      draft={draft}
      onChange={setDraft}
      createNow={false}
      onCreateNow={() => {}}
      templateMode={false}
      lastRunAt={null}
    />
  );
}

describe("the recurrence summary", () => {
  it("asks for a day when a weekly rule has none marked, and counts again once one is", async () => {
    setDictionaryForTests(english, [], "en");
    // The empty day list has to be given in the draft, because picking weekly in the form marks
    // today's weekday by itself.
    const weekly: RecurDraft = { ...DEFAULT_DRAFT, freq: "weekly", days: [], end: "count", count: 6 };
    render(<Harness start={weekly} />);
    const summary = screen.getByTestId("recur-summary");
    expect(summary.textContent).toContain("Choose at least one weekday.");
    // The request for a day replaces both the count and the message about no run, so neither may
    // appear beside it.
    expect(summary.textContent).not.toMatch(/task in all|No run is scheduled/);
    await userEvent.click(screen.getByRole("button", { name: "Mon" }));
    // Marking Monday makes days [1], and the end after 6 tasks can be counted again.
    expect(summary.textContent).toContain("6 tasks in all");
    expect(summary.textContent).not.toContain("Choose at least one weekday.");
  });

  // A count of 1 has its own warning text, so Russian 21 is the row that reaches the singular
  // plural form, and 5 reaches the form for many.
  it.each([
    ["en", 0, "No task will be created: is the end right?"],
    ["en", 1, "Only 1 task in all: is the end right?"],
    ["en", 6, "6 tasks in all"],
    ["ru", 0, "Ни одной задачи не будет создано. Окончание верное?"],
    ["ru", 21, "Всего 21 задача"],
    ["ru", 5, "Всего 5 задач"],
    ["hy", 0, "Ոչ մի առաջադրանք չի ստեղծվի․ ավարտը ճի՞շտ է"],
  ] as const)("in %s counts %i tasks as %s", (lang, n, text) => {
    // The page table is spread last, so its texts win over common and kit entries with the same
    // key.
    setDictionaryForTests({ ...common, ...kit, ...TABLES[lang] }, [], lang);
    expect(recurCountText(n)).toBe(text);
  });
});

describe("the rule's time", () => {
  it("opens a 24-hour time picker that takes any minute, and a dismissed one changes nothing", async () => {
    setDictionaryForTests(english, [], "en");
    render(<Harness start={{ ...DEFAULT_DRAFT, freq: "daily", hour: 9, minute: 0 }} />);
    const at = screen.getByRole("button", { name: "At" });
    expect(fieldText(at)).toBe("09:00");
    // Minute 07 shows that the picker doesn't round to steps of five or more minutes.
    pickTime(at, "17:07");
    expect(fieldText(at)).toBe("17:07");
    // The picker is opened again, and its first select holds the hours, 24 of them for a clock
    // without AM and PM.
    const [hours] = [...openField(at).querySelectorAll("select")] as HTMLSelectElement[];
    expect(hours?.options).toHaveLength(24);
    fireEvent.change(hours as HTMLSelectElement, { target: { value: "3" } });
    // Hour 3 was chosen but not confirmed, so Escape must drop it and leave 17:07.
    await userEvent.keyboard("{Escape}");
    expect(fieldText(at)).toBe("17:07");
  });
});

describe("the rule's start and last day", () => {
  it.each([
    ["Starts", {}],
    ["On a date", { end: "until" }],
  ] as const)("%s reads the date hint while none is set", (name, over) => {
    setDictionaryForTests(english, [], "en");
    // The overrides come last. The "On a date" field is drawn only while end is "until", so its
    // row has to set that; the start field needs nothing.
    render(<Harness start={{ ...DEFAULT_DRAFT, freq: "daily", start: null, until: null, ...over }} />);
    expect(fieldText(screen.getByRole("button", { name }))).toBe(tasksEn["tasks.dateHint"]);
  });
});

describe("the overlap choice", () => {
  it("explains what each answer does beside its caption", () => {
    setDictionaryForTests(english, [], "en");
    render(<Harness start={{ ...DEFAULT_DRAFT, freq: "daily" }} />);
    // The tip's button carries the full hint as its accessible name, which is why the hint text
    // finds it.
    fireEvent.click(screen.getByRole("button", { name: tasksEn["pages.tasks.recur_overlap_hint"] }));
    expect(screen.getByRole("tooltip").textContent).toBe(tasksEn["pages.tasks.recur_overlap_hint"]);
  });
});
