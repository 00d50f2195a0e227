import { daysAgo } from "../../days.ts";
import type { Store } from "../../store.ts";
import { seedTeam } from "./team.ts";

// The surveys the company's users created, as the users page's overview lists them.

/** [author e-mail or null, name, status, opened days ago, closed days ago, closes in days, participants, demo] */
const SURVEYS: readonly (readonly [
  string | null,
  string,
  string,
  number | null,
  number | null,
  number | null,
  number,
  number,
])[] = [
  ["armen.hakobyan@demo.test", "Հաճախորդների գոհունակություն 2026", "active", 12, null, 18, 46, 3],
  ["armen.hakobyan@demo.test", "Առաքման որակ", "archived", 90, 60, null, 128, 0],
  ["elena.smirnova@demo.test", "Оценка поддержки", "paused", 30, null, null, 17, 2],
  ["elena.smirnova@demo.test", "Новый прайс-лист", "draft", null, null, null, 0, 0],
  [null, "Website feedback", "active", 5, null, null, 9, 0],
  ["john.miller@demo.test", "Onboarding check-in", "closed", 40, 20, null, 12, 1],
];

export function userSurveys(store: Store): Record<string, unknown>[] {
  seedTeam(store);
  const users = store.collection("users").all();
  const day = (n: number | null) => (n === null ? null : daysAgo(n));
  return SURVEYS.map(([email, name, status, opened, closed, closes, participants, demo]) => {
    const u = email ? users.find((x) => x.email === email) : undefined;
    return {
      name,
      status,
      opened_at: day(opened),
      closed_at: day(closed),
      closes_at: closes === null ? null : day(-closes),
      participants,
      demo_answers: demo,
      author: u
        ? { id: u.id, name: `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim(), email: u.email }
        : undefined,
    };
  });
}
