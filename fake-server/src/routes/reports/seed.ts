// The demo reports: about 25, named in Armenian, Russian and English, active and draft, some
// scheduled, each with the blocks it draws and some with filters of every kind.
import { dayAt } from "../../days.ts";
import { randomToken } from "../../random-token.ts";
import type { ReportsWorld } from "./model.ts";

type Json = Record<string, unknown>;

/** The filters of the showcase report: one of each kind, numeric and text option values. */
export const SHOWCASE_FILTERS: Json[] = [
  {
    key: "region",
    type: "select",
    label: "Region",
    options: [
      { value: 1, label: "Yerevan" },
      { value: 2, label: "Gyumri" },
      { value: "north", label: "North" },
    ],
    default: null,
  },
  {
    key: "channels",
    type: "multiselect",
    label: "Channels",
    options: [
      { value: "web", label: "Web" },
      { value: "shop", label: "Shop" },
      { value: "phone", label: "Phone" },
    ],
    default: ["web"],
  },
  { key: "vip", type: "boolean", label: "VIP only" },
  { key: "since", type: "date", label: "Customer since" },
  { key: "min_amount", type: "number", label: "Minimum amount", default: 5 },
  { key: "note", type: "text", label: "" },
];

const KINDS = ["metric", "bar", "line", "area", "pie", "donut", "table", "years", "error", "empty"];

const NAMES: [string, string, string][] = [
  ["Ամսական վաճառք", "Sales by month", "monthly"],
  ["Продажи по менеджерам", "", "bar"],
  ["Հաճախորդների կարգավիճակներ", "Կարգավիճակների շրջանաձև գծապատկեր", "pie"],
  ["Եկամտի միտում", "", "line"],
  ["Выручка по дням", "A year of days", "daily"],
  ["Top products", "Top 10", "table"],
  ["Լիդերի աղբյուրներ", "", "donut"],
  ["Средний чек", "", "metric"],
  ["Պատվերներ ըստ կարգավիճակի", "", "pie"],
  ["Հաճախորդներ ըստ քաղաքի", "", "table"],
  ["Воронка лидов", "", "bar"],
  ["Revenue vs target", "Metric card", "metric"],
  ["Վճարումների կարգավիճակ", "", "donut"],
  ["Активность команды", "", "table"],
  ["Առաջադրանքների կատարում", "", "bar"],
  ["Նոր հաճախորդներ", "", "bar"],
  ["Конверсия лидов", "", "line"],
  ["Failed deals", "", "pie"],
  ["Եկամուտ ըստ կատեգորիայի", "", "bar"],
  ["Год к году", "Integer-like column keys", "years"],
  ["Big table", "5,000 rows", "big"],
  ["Area of revenue", "", "area"],
  ["Сломанный отчёт", "", "error"],
  ["Empty one", "", "empty"],
];

export function seedReports(w: ReportsWorld): void {
  if (w.reports.all().length) return;
  const showcase = w.reports.insert({
    name: "Showcase: every block",
    description: "Every kind of block and every filter",
    status: "active",
    kinds: KINDS,
    settings: JSON.stringify({ filters: SHOWCASE_FILTERS }),
    access_hash: "sh0w&case=1",
    first_name: "Anna",
    last_name: "Petrosyan",
  });
  w.schedules.insert({
    report_id: showcase.id,
    frequency: "weekly",
    hour_of_day: 9,
    day_of_week: 1,
    day_of_month: null,
    is_active: true,
    next_run_at: dayAt(2, "09:00"),
    recipient_user_ids: "[1, 2]",
  });
  NAMES.forEach(([name, description, kind], i) => {
    const r = w.reports.insert({
      name,
      description,
      status: i % 4 === 3 ? "draft" : "active",
      kinds: kind === "monthly" ? ["metric", "bar"] : kind === "daily" ? ["daily"] : [kind],
      settings: i % 2 === 0 ? { filters: [] } : "",
      access_hash: randomToken(),
      first_name: i % 3 === 0 ? "David" : "Anna",
      last_name: i % 3 === 0 ? "Sargsyan" : "Petrosyan",
    });
    if (i % 5 === 0)
      w.schedules.insert({
        report_id: r.id,
        frequency: i % 2 === 0 ? "monthly" : "daily",
        hour_of_day: 8,
        day_of_week: null,
        day_of_month: 1,
        is_active: i % 10 === 0,
        next_run_at: null,
        recipient_user_ids: [1],
      });
  });
}
