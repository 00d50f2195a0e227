import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import en from "../../locales/120-base-kit/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { inTimeZone } from "../../test/time-zone.ts";
import { closeAllDialogs } from "../dialogs/dialog-store.ts";
import { channelIcon, channelLabel } from "./channels.ts";
import {
  type CalEvent,
  narrowDays,
  ScheduleCalendar,
  type ScheduleCalendarProps,
} from "./schedule-calendar.tsx";

inTimeZone("Asia/Dubai"); // four hours ahead of UTC, no clock changes
beforeEach(() => {
  setDictionaryForTests({}, [common, en], "en");
  window.innerWidth = 1280;
  act(() => closeAllDialogs());
});

const today = () => new Date(2026, 2, 18, 10); // Wednesday 18 March 2026
const ev = (at: Date, title: string, more: Partial<CalEvent> = {}): CalEvent => ({
  showTime: true,
  at,
  title,
  isCustomer: false,
  icon: "list-check",
  done: false,
  overdue: false,
  unread: false,
  ...more,
});
const many = (day: number, n: number) =>
  Array.from({ length: n }, (_, i) => ev(new Date(2026, 2, day, 9, i), `Call ${i + 1}`));

function mount(props: Partial<ScheduleCalendarProps> = {}) {
  const onTap = vi.fn();
  const onRange = vi.fn();
  renderInWindow(
    <ScheduleCalendar page="tasks" events={[]} onTap={onTap} onRange={onRange} today={today} {...props} />,
    { notices: false },
  );
  return { onTap, onRange };
}
const day = (name: RegExp) => screen.getByRole("group", { name });
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe("ScheduleCalendar", () => {
  it("reports the visible range once at first and again after every navigation", async () => {
    const user = userEvent.setup();
    const { onRange } = mount({ allowMonth: true });
    const calls = () => onRange.mock.calls.map(([f, t, m]) => `${ymd(f)}..${ymd(t)}${m ? " month" : ""}`);
    expect(calls()).toEqual(["2026-3-16..2026-3-22"]);
    await user.click(screen.getByTestId("cal-next"));
    expect(screen.getByTestId("cal-label").textContent).toBe("23 Mar — 29 Mar 2026");
    await user.click(screen.getByRole("button", { name: "Month" }));
    expect(screen.getByTestId("cal-label").textContent).toBe("March 2026");
    await user.click(screen.getByTestId("cal-today"));
    await user.click(screen.getByRole("button", { name: "Month" }));
    await user.click(screen.getByRole("button", { name: "Week" }));
    expect(screen.getByTestId("cal-label").textContent).toBe("16 Mar — 22 Mar 2026");
    expect(calls()).toEqual([
      "2026-3-16..2026-3-22",
      "2026-3-23..2026-3-29",
      "2026-2-23..2026-4-5 month",
      "2026-2-23..2026-4-5 month",
      "2026-2-23..2026-4-5 month",
      "2026-3-16..2026-3-22",
    ]);
  });

  it("places an item on its local day: 23:30 UTC is the next day four hours ahead", () => {
    mount({ events: [ev(new Date(Date.UTC(2026, 2, 17, 23, 30)), "Late call")] });
    expect(within(day(/Wednesday, March 18/)).getByRole("button", { name: /Late call/ })).toBeTruthy();
    expect(within(day(/Tuesday, March 17/)).queryByRole("button")).toBeNull();
  });

  it("on the customer-tasks page shows four items and opens the day sheet with all of them", async () => {
    const user = userEvent.setup();
    const { onTap } = mount({ page: "customerTasks", events: many(19, 6) });
    const cell = day(/Thursday, March 19/);
    expect(within(cell).getAllByRole("button", { name: /Call/ })).toHaveLength(4);
    await user.click(within(cell).getByRole("button", { name: "+2 more" }));
    const sheet = await screen.findByRole("dialog", { name: "Mar 19, 2026" });
    expect(within(sheet).getAllByRole("button", { name: /Call \d/ })).toHaveLength(6);
    await user.click(within(sheet).getByRole("button", { name: /Call 6/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ title: "Call 6" }));
  });

  it("the task list's week shows every item; its month shows three and the link opens that week", async () => {
    const user = userEvent.setup();
    const { onRange } = mount({
      events: [...many(19, 9), ...many(3, 5)],
      allowMonth: true,
      initialMonth: true,
    });
    const cell = day(/Tuesday, March 3$/);
    expect(within(cell).getAllByRole("button", { name: /Call/ })).toHaveLength(3);
    await user.click(within(cell).getByRole("button", { name: "+2 more" }));
    expect(screen.getByTestId("cal-label").textContent).toBe("02 Mar — 08 Mar 2026");
    expect(within(day(/Tuesday, March 3$/)).getAllByRole("button", { name: /Call/ })).toHaveLength(5);
    expect(ymd(onRange.mock.lastCall![0])).toBe("2026-3-2");
    await user.click(screen.getByTestId("cal-today"));
    expect(within(day(/Thursday, March 19/)).getAllByRole("button", { name: /Call/ })).toHaveLength(9);
    expect(screen.queryByRole("button", { name: /more/ })).toBeNull();
  });

  it("dims past days unless they hold overdue internal work", () => {
    mount({
      events: [
        ev(new Date(2026, 2, 16, 9), "Report", { overdue: true }),
        ev(new Date(2026, 2, 17, 9), "Visit", { overdue: true, isCustomer: true }),
      ],
    });
    const dim = (name: RegExp) => day(name).style.getPropertyValue("--dim") || "none";
    expect(dim(/Monday, March 16/)).toBe("none");
    expect(dim(/Tuesday, March 17/)).toBe("70%");
    expect(dim(/Wednesday, March 18/)).toBe("none");
  });

  it("cuts long titles and shows a repeat mark for items without a time", () => {
    mount({
      events: [
        ev(new Date(2026, 2, 18, 9), "A".repeat(23)),
        ev(new Date(2026, 2, 18, 10), "B".repeat(22), { showTime: false }),
      ],
    });
    const cell = day(/Wednesday/);
    expect(within(cell).getByText(`${"A".repeat(22)}...`)).toBeTruthy();
    expect(within(cell).getByText("B".repeat(22))).toBeTruthy();
    expect(within(cell).getByRole("img", { name: "Repeats" })).toBeTruthy();
  });

  it("shows an item's hover text, a board item's title without one, and a month day's hint", async () => {
    const user = userEvent.setup();
    const tip = () => screen.findByRole("tooltip");
    mount({
      allowMonth: true,
      events: [
        ev(new Date(2026, 2, 18, 9), "A".repeat(30)),
        ev(new Date(2026, 2, 18, 10), "Call back", { tooltip: "Call back · Ann" }),
      ],
    });
    const [long, hinted] = within(day(/Wednesday/)).getAllByRole("button");
    await user.hover(long!);
    expect((await tip()).textContent).toBe("A".repeat(30));
    await user.hover(hinted!);
    expect((await tip()).textContent).toBe("Call back · Ann");
    await user.unhover(hinted!);
    await user.click(screen.getByRole("button", { name: "Month" }));
    await user.hover(within(day(/March 18/)).getAllByRole("button")[0]!);
    expect((await tip()).textContent).toBe("Open this week");
  });

  it("a dashboard item shows a hover text only when it has one", async () => {
    const user = userEvent.setup();
    mount({
      page: "home",
      events: [
        ev(new Date(2026, 2, 18, 9), "Plain"),
        ev(new Date(2026, 2, 18, 10), "Hinted", { tooltip: "Hinted · Ann" }),
      ],
    });
    await user.hover(screen.getByRole("button", { name: "Plain" }));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByRole("tooltip")).toBeNull();
    await user.hover(screen.getByRole("button", { name: "Hinted" }));
    expect((await screen.findByRole("tooltip")).textContent).toBe("Hinted · Ann");
  });

  it("the dashboard month shows only its own days, three items and a link from the fourth", async () => {
    const user = userEvent.setup();
    mount({
      page: "home",
      events: [...many(10, 3), ...many(11, 4)],
      allowMonth: true,
      showLegend: true,
      weekTitle: "Calendar",
    });
    expect(screen.getByTestId("cal-label").textContent).toBe("16 – 22 March 2026");
    await user.click(screen.getByRole("button", { name: "Month" }));
    expect(screen.getAllByRole("group", { name: /, / })).toHaveLength(31);
    expect(within(day(/March 10$/)).queryByRole("button", { name: /more/ })).toBeNull();
    await user.click(within(day(/March 11$/)).getByRole("button", { name: "+1 more" }));
    expect(await screen.findByRole("dialog")).toBeTruthy();
  });

  it.each(["tasks", "home"] as const)(
    "on %s draws no item again when the host renders with the same items",
    async (page) => {
      const user = userEvent.setup();
      let reads = 0;
      const events = many(18, 3).map((e) =>
        Object.defineProperty(e, "tooltip", { get: () => `${++reads && e.title} hint`, enumerable: true }),
      );
      const first = vi.fn();
      const { rerender } = render(
        <ScheduleCalendar page={page} events={events} onTap={first} today={today} />,
      );
      const drawn = reads;
      expect(drawn).toBe(3);
      const latest = vi.fn();
      rerender(<ScheduleCalendar page={page} events={events} onTap={latest} today={today} />);
      expect(reads).toBe(drawn);
      await user.click(within(day(/18/)).getAllByRole("button")[0]!);
      expect(latest).toHaveBeenCalledWith(events[0]);
      expect(first).not.toHaveBeenCalled();
    },
  );

  it("without the month view starts in the week view and shows no switch", () => {
    mount({ allowMonth: false, initialMonth: true });
    expect(screen.queryByTestId("cal-view-toggle")).toBeNull();
    expect(screen.getByTestId("cal-label").textContent).toBe("16 Mar — 22 Mar 2026");
  });

  it("lays the board month out in 4 columns at 900 px and 7 with a weekday row at 901", () => {
    window.innerWidth = 900;
    const { unmount } = render(
      <ScheduleCalendar page="tasks" events={[]} onTap={() => {}} allowMonth initialMonth today={today} />,
    );
    expect(
      screen.getAllByRole("group", { name: /, / })[0]!.parentElement!.style.getPropertyValue("--cols"),
    ).toBe("4");
    expect(screen.getAllByText("Mon")).toHaveLength(6);
    unmount();
    window.innerWidth = 901;
    render(
      <ScheduleCalendar page="tasks" events={[]} onTap={() => {}} allowMonth initialMonth today={today} />,
    );
    expect(
      screen.getAllByRole("group", { name: /, / })[0]!.parentElement!.style.getPropertyValue("--cols"),
    ).toBe("7");
    expect(screen.getAllByText("Mon")).toHaveLength(1);
  });
});

describe("channel helpers", () => {
  it.each([
    ["email", "envelope", "Email"],
    ["whatsapp", "message", "WhatsApp"],
    ["viber", "calendar-check", "Viber"],
    ["social", "calendar-check", "Social networks"],
    ["both", "calendar-check", "Email and SMS"],
    ["", "calendar-check", ""],
    ["constructor", "calendar-check", "Constructor"],
    ["push_web", "calendar-check", "Push web"],
  ])("%j has the icon %s and the label %j", (channel, icon, label) => {
    setDictionaryForTests({}, [common, en]);
    expect([channelIcon(channel), channelLabel(channel)]).toEqual([icon, label]);
  });
});

describe("narrowDays", () => {
  // seven columns 8 px apart, each day 18 px of padding and border across: 158 px a column
  it.each([
    [null, 7, false],
    [0, 7, false],
    [7 * 158 + 6 * 8, 7, true],
    [7 * 159 + 6 * 8, 7, false],
    [1130, 7, true],
    [1600, 7, false],
    [600, 4, true],
    [700, 4, false],
  ])("a days' area of %s px in %s columns is narrow: %s", (width, cols, narrow) => {
    expect(narrowDays(width, cols)).toBe(narrow);
  });
});
