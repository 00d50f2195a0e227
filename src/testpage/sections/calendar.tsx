import { useState } from "react";
import { addDays, mondayOf, startOfDay } from "../../kit/calendar/calendar-dates.ts";
import { type CalEvent, ScheduleCalendar } from "../../kit/calendar/schedule-calendar.tsx";
import type { TestSection } from "../test-page.tsx";

function at(dayOffset: number, h: number, m = 0): Date {
  const d = addDays(mondayOf(startOfDay(new Date())), dayOffset);
  d.setHours(h, m);
  return d;
}
const base = {
  showTime: true,
  isCustomer: false,
  icon: "list-check",
  done: false,
  overdue: false,
  unread: false,
};
const EVENTS: CalEvent[] = [
  { ...base, at: at(0, 9, 30), title: "Prepare the weekly sales report", overdue: true },
  { ...base, at: at(0, 11), title: "Call back Ann Lee", isCustomer: true, icon: "phone", done: true },
  { ...base, at: at(1, 10), title: "Site visit", isCustomer: true, icon: "users", overdue: true },
  { ...base, at: at(2, 9), title: "Team stand-up", done: true },
  { ...base, at: at(2, 13, 15), title: "Send the offer", isCustomer: true, icon: "envelope", unread: true },
  { ...base, at: at(2, 16), title: "Review contracts" },
  { ...base, at: at(3, 8), title: "Check stock levels", showTime: false, icon: "repeat" },
  { ...base, at: at(3, 12), title: "Invoice follow-up", isCustomer: true, icon: "comment-sms" },
  { ...base, at: at(3, 14), title: "Quarterly planning session with the whole team" },
  { ...base, at: at(3, 15), title: "Order samples" },
  { ...base, at: at(3, 17), title: "Write minutes" },
  { ...base, at: at(4, 10), title: "Monthly backup", upcoming: true, icon: "rotate" },
  { ...base, at: at(6, 18), title: "Weekend delivery", isCustomer: true, icon: "truck" },
];

function CalendarDemo() {
  const [tapped, setTapped] = useState("");
  const [range, setRange] = useState("");
  return (
    <div style={{ display: "grid", gap: 28 }}>
      <ScheduleCalendar
        page="tasks"
        weekTitle="Weekly Calendar"
        monthTitle="Monthly calendar"
        allowMonth
        events={EVENTS}
        onTap={(e) => setTapped(e.title)}
        onRange={(from, to, month) =>
          setRange(`${from.toDateString()} – ${to.toDateString()}${month ? " (month)" : ""}`)
        }
      />
      <p style={{ margin: 0, fontSize: "0.8125rem" }}>
        Tapped: <output data-testid="cal-tapped">{tapped || "—"}</output> · Range:{" "}
        <output data-testid="cal-range">{range}</output>
      </p>
      <ScheduleCalendar
        page="home"
        weekTitle="Calendar"
        showLegend
        allowMonth
        events={EVENTS}
        onTap={(e) => setTapped(e.title)}
      />
      <ScheduleCalendar page="customerTasks" events={EVENTS} onTap={(e) => setTapped(e.title)} />
    </div>
  );
}

export default { id: "calendar", title: "Schedule calendar", Component: CalendarDemo } satisfies TestSection;
