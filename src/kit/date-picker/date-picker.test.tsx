/*
 * Drives the date, date-time and time fields as rendered: a test opens the box, presses a day or a
 * time, then checks the text handed to onChange, what the box shows and where the focus lands.
 * Small wrappers keep the value in state and print it, so a pick travels back into the field's
 * props. The date stands at 10 December 2026, 09:30, unless a test returns to the real clock.
 * Names are expected as bare translation keys until the language cases at the end.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10n, type LangCode, setDictionaryForTests, tr } from "../../core/i18n/i18n.ts";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { DateField, DateTimeField, TimeField } from "./date-picker.tsx";
import { fieldText, openField, openPicker, pickDateTime, pressDay, pressTime } from "./picking-for-tests.ts";

/** A field holding its value, with what it was last handed. */
function Held({ initial = "", ...props }: Partial<Parameters<typeof DateField>[0]> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <button type="button">before</button>
      <DateField aria-label="Day" value={value} onChange={setValue} {...props} />
      <output data-testid="value">{value}</output>
    </>
  );
}

const held = () => screen.getByTestId("value").textContent;
/**
 * A string name must match in full, so the × ("kit.date.clear: Day") is not found here.
 */
const box = () => screen.getByRole("button", { name: "Day" });
const focusedDay = () => document.activeElement?.closest("[data-day]")?.getAttribute("data-day");
const isOff = (b: HTMLElement) => b.getAttribute("aria-disabled") === "true";
/**
 * Null when the day is not drawn in the month on show; a check for true or false then fails
 * instead of passing by accident.
 */
const dayButton = (iso: string) =>
  openPicker().querySelector<HTMLButtonElement>(`[data-day="${iso}"] button`);

beforeEach(() => {
  // Months count from 0, so 11 is December. Faking Date alone leaves timeouts running, which
  // user-event waits on between actions.
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the date field", () => {
  // The value goes before the start day, and that before today; the result is then clamped, so
  // 2020-01-01 with the minimum 2026-12-01 opens on 2026-12-01.
  it.each([
    ["no value, no start day: today", "", undefined, undefined, "2026-12-10"],
    ["no value, a start day", "", "2027-01-30", undefined, "2027-01-30"],
    ["a value: the value", "2026-02-03", "2027-01-30", undefined, "2026-02-03"],
    ["a start day before the first day: the first day", "", "2020-01-01", "2026-12-01", "2026-12-01"],
  ])(
    "opens on the start day (%s) and leaves the value as it was",
    async (_, initial, startDay, min, opened) => {
      render(<Held initial={initial} startDay={startDay} min={min} />);
      openField(box());
      expect(focusedDay()).toBe(opened);
      await userEvent.keyboard("{Escape}");
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(held()).toBe(initial);
      expect(document.activeElement).toBe(box());
    },
  );

  it("offers only the days from the first to the last day, its months and years held within", () => {
    render(<Held min="2026-03-10" max="2027-02-20" startDay="2026-03-15" />);
    openField(box());
    expect(dayButton("2026-03-09")?.disabled).toBe(true);
    expect(dayButton("2026-03-10")?.disabled).toBe(false);
    expect(isOff(screen.getByRole("button", { name: "kit.date.prev_month" }))).toBe(true);
    const [months, years] = [...openPicker().querySelectorAll("select")];
    expect([...(years as HTMLSelectElement).options].map((o) => o.value)).toEqual(["2026", "2027"]);
    // Option values are month indexes from 0: with 10 March as the first day, "2" (March) to "11"
    // (December) stay enabled in 2026.
    expect([...(months as HTMLSelectElement).options].filter((o) => !o.disabled).map((o) => o.value)).toEqual(
      ["2", "3", "4", "5", "6", "7", "8", "9", "10", "11"],
    );
    pressDay("2027-02-20");
    expect(held()).toBe("2027-02-20");
    openField(box());
    expect(dayButton("2027-02-21")?.disabled).toBe(true);
    expect(isOff(screen.getByRole("button", { name: "kit.date.next_month" }))).toBe(true);
  });

  it("a picked day is the value, shown in the given format, and closes the picker", () => {
    render(<Held format={(d) => `${d.getDate()}/${d.getMonth() + 1}`} />);
    openField(box());
    pressDay("2024-03-05");
    expect(held()).toBe("2024-03-05");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fieldText(box())).toBe("5/3");
  });

  // Functions, because the Cancel button exists only once the picker is open. Cancel closes
  // directly; the press outside arrives through the popover's onOpenChange.
  it.each([
    ["Cancel", () => userEvent.click(within(openPicker()).getByRole("button", { name: "common.cancel" }))],
    ["a press outside", () => userEvent.click(screen.getByText("before"))],
  ])("%s changes nothing", async (_, dismiss) => {
    render(<Held initial="2026-12-24" />);
    openField(box());
    await dismiss();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(held()).toBe("2026-12-24");
  });

  it.each([
    ["clearable with a value: a ×", { clearable: true }, "2026-12-24", true],
    ["clearable without a value: the calendar", { clearable: true }, "", false],
    ["not clearable: the calendar", {}, "2026-12-24", false],
    ["clearable, the mark kept after the ×", { clearable: true, markAfterClear: true }, "2026-12-24", true],
    ["disabled: the calendar, and no picker", { clearable: true, disabled: true }, "2026-12-24", false],
  ])("%s", (_, props, initial, cross) => {
    render(<Held initial={initial} placeholder="dd.mm.yyyy" {...props} />);
    // the × names its box
    const clear = screen.queryByRole("button", { name: "kit.date.clear: Day" });
    expect(Boolean(clear)).toBe(cross);
    const marks = box().parentElement?.querySelectorAll(".fa-calendar").length;
    // The × takes the mark's place unless markAfterClear is set; without a × the mark is there
    // anyway.
    expect(marks).toBe(!cross || "markAfterClear" in props ? 1 : 0);
    if (clear) {
      fireEvent.click(clear);
      expect(held()).toBe("");
      expect(fieldText(box())).toBe("dd.mm.yyyy");
      // Clearing removes the × that was just pressed, so the focus has to move to the box or it
      // would be lost.
      expect(document.activeElement).toBe(box());
    }
    if ("disabled" in props) {
      fireEvent.click(box());
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("draws the mark it is given", () => {
    render(<Held initial="2026-12-24" icon="calendar-days" clearable markAfterClear />);
    // The selector .fa-calendar does not match the class fa-calendar-days, so both are asked for:
    // a default mark drawn as well would show up as a second entry.
    const marks = box().parentElement?.querySelectorAll(".fa-calendar-days, .fa-calendar");
    expect([...(marks ?? [])].map((m) => m.className)).toEqual(["fa-solid fa-calendar-days"]);
  });

  it("the keys reach every day and Enter picks the focused one", async () => {
    vi.useRealTimers();
    const u = userEvent.setup();
    render(<Held startDay="2026-12-09" />);
    await u.click(box());
    expect(focusedDay()).toBe("2026-12-09");
    // Each step starts from the day the last one reached. 9 December 2026 is a Wednesday, so Home
    // goes back to Monday the 7th and End on to Sunday the 13th; PageDown and PageUp keep the 13th
    // across the year's end.
    const steps: [string, string][] = [
      ["{ArrowRight}", "2026-12-10"],
      ["{ArrowDown}", "2026-12-17"],
      ["{ArrowLeft}", "2026-12-16"],
      ["{ArrowUp}", "2026-12-09"],
      ["{Home}", "2026-12-07"],
      ["{End}", "2026-12-13"],
      ["{PageDown}", "2027-01-13"],
      ["{PageUp}", "2026-12-13"],
    ];
    for (const [key, day] of steps) {
      await u.keyboard(key);
      expect(focusedDay(), key).toBe(day);
    }
    await u.keyboard("{Enter}");
    expect(held()).toBe("2026-12-13");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(box());
  });
});

function HeldMoment(props: Partial<Parameters<typeof DateTimeField>[0]>) {
  // The given value only seeds the state; value and onChange follow the spread below, so the
  // initial text cannot override a pick.
  const [value, setValue] = useState(props.value ?? "");
  return (
    <>
      <DateTimeField aria-label="When" {...props} value={value} onChange={setValue} />
      <output data-testid="value">{value}</output>
    </>
  );
}

describe("the date-time field", () => {
  it("takes a day, then its time in the given minute steps", () => {
    render(<HeldMoment minuteStep={15} startTime="10:00" />);
    openField("When");
    pressDay("2026-12-20");
    // Read after the day is pressed, when the hour and minute lists have replaced the calendar's
    // month and year lists.
    const [hours, minutes] = [...openPicker().querySelectorAll("select")] as HTMLSelectElement[];
    expect(hours?.value).toBe("10");
    expect([...(minutes as HTMLSelectElement).options].map((o) => o.text)).toEqual(["00", "15", "30", "45"]);
    pressTime("14:45");
    expect(held()).toBe("2026-12-20T14:45");
  });

  // With a day picked, Escape runs the cancel rule instead of just closing. Under "held", 08:07
  // moves to the 20th as 08:07, while an empty field gives 00:00.
  it.each([
    ["midnight", "2026-12-01T08:00", "2026-12-20T00:00"],
    ["nothing", "2026-12-01T08:00", "2026-12-01T08:00"],
    ["held", "2026-12-01T08:07", "2026-12-20T08:07"],
    ["held", "", "2026-12-20T00:00"],
  ] as const)("a cancelled time step keeps (%s, held %j)", async (timeCancel, value, after) => {
    render(<HeldMoment value={value} timeCancel={timeCancel} />);
    openField("When");
    pressDay("2026-12-20");
    await userEvent.keyboard("{Escape}");
    expect(held()).toBe(after);
  });

  it("opens on the value's moment, a blank between day and time reads too", () => {
    render(<HeldMoment value="2024-05-07 09:15:00" />);
    openField("When");
    expect(focusedDay()).toBe("2024-05-07");
    pressDay("2024-05-08");
    // A new day keeps the held hour, as the value's own time goes before a start time or the
    // present.
    expect((openPicker().querySelector("select") as HTMLSelectElement).value).toBe("9");
    pressTime("09:15");
    expect(held()).toBe("2024-05-08T09:15");
  });

  it("the test helper picks a whole moment", () => {
    render(<HeldMoment />);
    pickDateTime("When", "2027-03-04T07:05");
    expect(held()).toBe("2027-03-04T07:05");
  });
});

describe("the time field", () => {
  // "x:y" counts as a held time and reads as 0:00; the empty text falls back to the faked 09:30.
  // The seconds in 12:40:10 are ignored.
  it.each([
    ["7:5", "7", "5"],
    ["x:y", "0", "0"],
    ["", "9", "30"],
    ["12:40:10", "12", "40"],
  ])("a held %j opens the lists at its hour and minute (the present time when none)", (value, h, m) => {
    const onChange = vi.fn();
    render(<TimeField aria-label="At" value={value} onChange={onChange} />);
    openField("At");
    const [hours, minutes] = [...openPicker().querySelectorAll("select")] as HTMLSelectElement[];
    expect([hours?.value, minutes?.value]).toEqual([h, m]);
    pressTime("09:05");
    // The lists hold plain numbers ("9", "5"); the field pads both to two digits.
    expect(onChange).toHaveBeenCalledWith("09:05");
  });

  it("shows the held time in the given format, the placeholder while none", () => {
    const { rerender } = render(
      <TimeField
        aria-label="At"
        value="09:00"
        format={(t) => `At: ${t}`}
        placeholder="—"
        onChange={() => {}}
      />,
    );
    expect(fieldText("At")).toBe("At: 09:00");
    // The format is skipped for an empty value, else "At: " would hide the placeholder.
    rerender(
      <TimeField aria-label="At" value="" format={(t) => `At: ${t}`} placeholder="—" onChange={() => {}} />,
    );
    expect(fieldText("At")).toBe("—");
  });
});

describe("the calendar's names in each language", () => {
  // Runs after the outer hook and so undoes its faked date. A new preference store and L10n keep
  // one language's choice from reaching the next case.
  beforeEach(async () => {
    vi.useRealTimers();
    Prefs.setInstance(new MemoryPrefStore());
    L10n.instance = new L10n();
    await L10n.instance?.init();
  });
  afterEach(() => setDictionaryForTests({}, []));

  it.each(["hy", "ru", "en", "es", "fr", "pl"] as LangCode[])("%s", async (lang) => {
    await L10n.instance?.setLanguage(lang);
    render(<DateField aria-label="Day" value="2026-03-05" onChange={() => {}} />);
    openField("Day");
    const pop = openPicker();
    const months = [...(pop.querySelectorAll("select")[0] as HTMLSelectElement).options].map((o) => o.text);
    expect(months[0]).toBe(tr("calendar.month.jan"));
    expect(months[11]).toBe(tr("calendar.month.dec"));
    // The header runs from Monday, so index 6 is Sunday, although getDay counts Sunday as 0.
    const weekdays = [...pop.querySelectorAll("th")].map((th) => th.textContent);
    expect(weekdays[0]).toBe(tr("calendar.day_short.mon"));
    expect(weekdays[6]).toBe(tr("calendar.day_short.sun"));
    // A name missing from the dictionary comes back as its key, and the comparisons above would
    // still match; this proves that a translation was loaded.
    expect(tr("calendar.day_short.mon")).not.toBe("calendar.day_short.mon");
  });
});
