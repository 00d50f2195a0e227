// The demo reports: about 25, named in Armenian, active and draft, some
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
  ["Ամսական վաճառք", "Վաճառքն ըստ ամիսների", "monthly"],
  ["Վաճառք ըստ մենեջերների", "", "bar"],
  ["Հաճախորդների կարգավիճակներ", "Կարգավիճակների շրջանաձև գծապատկեր", "pie"],
  ["Եկամտի միտում", "", "line"],
  ["Հասույթ ըստ օրերի", "Մեկ տարվա օրերը", "daily"],
  ["Լավագույն ապրանքներ", "Լավագույն 10-ը", "table"],
  ["Լիդերի աղբյուրներ", "", "donut"],
  ["Միջին չեկ", "", "metric"],
  ["Պատվերներ ըստ կարգավիճակի", "", "pie"],
  ["Հաճախորդներ ըստ քաղաքի", "", "table"],
  ["Լիդերի ձագար", "", "bar"],
  ["Հասույթն ընդդեմ նպատակի", "Ցուցանիշի քարտ", "metric"],
  ["Վճարումների կարգավիճակ", "", "donut"],
  ["Թիմի ակտիվություն", "", "table"],
  ["Առաջադրանքների կատարում", "", "bar"],
  ["Նոր հաճախորդներ", "", "bar"],
  ["Լիդերի փոխարկում", "", "line"],
  ["Չկայացած գործարքներ", "", "pie"],
  ["Եկամուտ ըստ կատեգորիայի", "", "bar"],
  ["Տարին տարվա համեմատ", "Թվանման սյունակների բանալիներ", "years"],
  ["Մեծ աղյուսակ", "5000 տող", "big"],
  ["Հասույթի մակերես", "", "area"],
  ["Կոտրված հաշվետվություն", "", "error"],
  ["Դատարկ հաշվետվություն", "", "empty"],
];

export function seedReports(w: ReportsWorld): void {
  if (w.reports.all().length) return;
  const showcase = w.reports.insert({
    name: "Ցուցափեղկ՝ բոլոր բլոկները",
    description: "Բլոկների բոլոր տեսակները և բոլոր ֆիլտրերը",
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
