/*
 * Fills an absences model with demo rows in dependency order: types and holidays first, then
 * allowances and requests, which refer to them. Random choices come from a small generator with a
 * fixed seed, so the pattern repeats from run to run while the dates follow the current year. The
 * main loop picks person, type, dates and status, and a helper turns each pick into a full request
 * row with a matching decision trail.
 */
import type { Row } from "../../store.ts";
import { type AbsencesModel, countDays, iso, secondLevel } from "./model.ts";

// The demo data of the absences module: six types, two years of holidays, a few allowance
// overrides and about 120 requests over this year and the last in every status.

const TYPES = [
  {
    type_key: "vacation",
    name: { hy: "Արձակուրդ", ru: "Отпуск", en: "Vacation" },
    color: "#22C55E",
    icon: "fa-umbrella-beach",
    annual_days: 20,
    count_mode: "working",
    requires_approval: true,
    is_paid: true,
    allow_half_day: true,
  },
  {
    type_key: "sick",
    name: { hy: "Հիվանդություն", ru: "Больничный", en: "Sick leave" },
    color: "#EF4444",
    icon: "fa-notes-medical",
    annual_days: null,
    count_mode: "working",
    requires_approval: true,
    is_paid: true,
    file_required: true,
  },
  {
    type_key: "trip",
    name: { hy: "Գործուղում", ru: "Командировка", en: "Business trip" },
    color: "#3B82F6",
    icon: "fa-plane",
    annual_days: null,
    count_mode: "working",
    requires_approval: true,
    is_paid: true,
    has_destination: true,
  },
  {
    type_key: "day_off",
    name: { hy: "Հանգստյան օր", ru: "Отгул", en: "Day off" },
    color: "#F59E0B",
    icon: "fa-clock",
    annual_days: 5,
    count_mode: "working",
    requires_approval: false,
    is_paid: false,
    allow_half_day: true,
  },
  {
    type_key: "parental",
    name: { hy: "Ծնողական արձակուրդ", ru: "Декретный отпуск", en: "Parental leave" },
    color: "#8B5CF6",
    icon: "fa-baby",
    annual_days: null,
    count_mode: "calendar",
    requires_approval: true,
    is_paid: true,
    reason_required: true,
  },
  {
    type_key: "study",
    name: { hy: "Ուսումնական արձակուրդ", ru: "Учебный отпуск", en: "Study leave" },
    color: "#0891B2",
    icon: "fa-graduation-cap",
    annual_days: 10,
    count_mode: "working",
    requires_approval: true,
    is_paid: false,
    is_active: false,
  },
];

// The company's public holidays, as Armenia names them (its own records: one name, in Armenian).
const HOLIDAYS: [string, string][] = [
  ["01-01", "Նոր տարի"],
  ["01-06", "Սուրբ Ծնունդ"],
  ["03-08", "Կանանց միջազգային օր"],
  ["05-09", "Հաղթանակի և խաղաղության տոն"],
  ["07-05", "Սահմանադրության օր"],
  ["09-21", "Անկախության օր"],
];

function random(seed: number) {
  let s = seed;
  return () => {
    // Linear congruential step; dividing by the modulus keeps results in [0, 1). Seed 7 gives
    // 7724619060 mod 2147483648 = 1282168116, so the first draw is about 0.597.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

export function seedAbsences(m: AbsencesModel): void {
  // The type's own values are spread last, so they override these defaults; "study" stays inactive
  // that way.
  for (const [i, t] of TYPES.entries())
    m.types.insert({
      allow_half_day: false,
      reason_required: false,
      has_destination: false,
      file_required: false,
      is_active: true,
      sort_order: i + 1,
      ...t,
    });
  const year = new Date().getFullYear();
  for (const y of [year - 1, year])
    for (const [md, name] of HOLIDAYS) m.holidays.insert({ date: `${y}-${md}`, name, notified_at: null });
  const people = m.users.all().filter((u) => u.id !== 1);
  const rnd = random(7);
  const types = m.types.all().filter((t) => t.is_active !== false);
  // Type id 1 is a literal: it means vacation only while that type is inserted first and numbered
  // 1.
  if (people[3]) m.allowances.insert({ user_id: people[3].id, type_id: 1, year, days: 25 });
  if (people[5]) m.allowances.insert({ user_id: people[5].id, type_id: 1, year, days: 28 });
  const statuses = ["approved", "approved", "approved", "pending", "rejected", "cancelled"];
  const used = new Map<number, string[]>();
  for (let i = 0; i < 120; i++) {
    const u = people[i % people.length]!;
    // Skipped before any draw, so this user's rounds leave the random sequence where it was.
    if (u.email === "staff@demo.test") continue;
    const t = types[Math.floor(rnd() * types.length)]!;
    // Every third round falls in last year. Days run from 1 to 27, so the date exists in every
    // month, February included.
    const start = new Date(year - (i % 3 === 0 ? 1 : 0), Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 27));
    const end = new Date(start);
    // Adds 0 to 5 days; setDate rolls over into the next month when needed.
    end.setDate(end.getDate() + Math.floor(rnd() * 6));
    const s = iso(start);
    const e = iso(end);
    const mine = used.get(u.id) ?? [];
    // Allows one request per person and starting month by comparing the "YYYY-MM" prefix.
    if (mine.some((x) => x.slice(0, 7) === s.slice(0, 7))) continue;
    mine.push(s);
    used.set(u.id, mine);
    const status =
      t.requires_approval === false ? "approved" : statuses[Math.floor(rnd() * statuses.length)]!;
    // Step 2 marks a pending request that already passed its first approval.
    insertSeeded(m, u, t, s, e, status, i % 7 === 0 && status === "pending" ? 2 : 1);
  }
}

/**
 * Derives the row's dependent fields from status and step, so that they agree: a rejected row gets
 * a comment and a decider, a cancelled one only its cancellation time. One 09:00 timestamp on the
 * start day serves for creation, decision and cancellation alike.
 */
function insertSeeded(m: AbsencesModel, u: Row, t: Row, s: string, e: string, status: string, step: number) {
  const { days } = countDays(m, t, s, e, "full", "full");
  const at = `${s}T09:00:00`;
  const history: Record<string, unknown>[] = [];
  const final = secondLevel(m)[0] ?? 1;
  // Pending at step 1, cancelled and approval-free requests keep an empty history.
  if (step === 2 || (status !== "pending" && status !== "cancelled" && t.requires_approval !== false))
    history.push({
      step: 1,
      action: status === "rejected" && step === 1 ? "rejected" : "approved",
      at,
      by_id: 2,
    });
  m.requests.insert({
    user_id: u.id,
    type_id: t.id,
    start_date: s,
    end_date: e,
    start_half: "full",
    end_half: "full",
    days: days || 1,
    count_mode: t.count_mode,
    status,
    reason: status === "rejected" ? "Family event" : "",
    purpose: t.has_destination ? "Partner meeting" : "",
    destination: t.has_destination ? "Tbilisi" : "",
    substitute_user_id: null,
    approval_step: step,
    approval_history: history,
    decided_at: status === "approved" || status === "rejected" ? at : null,
    decided_by:
      status === "approved" || status === "rejected" ? (t.requires_approval === false ? null : final) : null,
    decision_comment: status === "rejected" ? "The team is short on those days" : null,
    cancelled_at: status === "cancelled" ? at : null,
    created_at: at,
    created_by: u.id,
  });
}
