// The workload tab's rules: each user's open work by section, the bar scale, the transfer
// history and who is covering for whom.

import { replyList } from "../../core/api/reply.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asDate,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import type { TeamUser } from "../../entities/team/index.ts";
import type { UsersPageContext } from "./team-model.ts";
import { sectionLabel } from "./transfer-model.ts";

/** The key of a user's total among their counts. */
export const TOTAL = "_total";

export interface WorkloadSection {
  key: string;
  icon: string;
}

export type Counts = Map<number, Map<string, number>>;

/** The workload reply's sections (in reply order) and each user's counts by section. */
export function readWorkload(data: unknown): { sections: WorkloadSection[]; counts: Counts } {
  const counts: Counts = new Map();
  if (!isJsonMap(data)) return { sections: [], counts };
  const sections = objectsOf(data.sections).map((s) => ({
    ...s,
    key: asString(s.key),
    icon: asString(s.icon),
  }));
  if (isJsonMap(data.users))
    for (const [id, byKey] of Object.entries(data.users)) {
      if (!isJsonMap(byKey)) continue;
      const m = new Map<string, number>();
      for (const [k, v] of Object.entries(byKey)) m.set(k, asInt(v));
      counts.set(asInt(id), m);
    }
  return { sections, counts };
}

export const totalOf = (counts: Counts, userId: number) => counts.get(userId)?.get(TOTAL) ?? 0;

/** The users by total, the busiest first (a stable sort keeps the reply's order among equals). */
export const byTotal = (users: TeamUser[], counts: Counts) =>
  [...users].sort((a, b) => totalOf(counts, b.id) - totalOf(counts, a.id));

/** The sections in which at least one user holds open work. */
export function visibleSections(sections: WorkloadSection[], counts: Counts): WorkloadSection[] {
  const held = (key: string) => [...counts.values()].some((m) => (m.get(key) ?? 0) >= 1);
  return sections.filter((s) => held(s.key));
}

/** The bar's full length: the largest total, at least 1. */
export function barScale(counts: Counts): number {
  let max = 1;
  for (const m of counts.values()) max = Math.max(max, m.get(TOTAL) ?? 0);
  return max;
}

/** One entry of the transfer history. */
export class Transfer {
  private constructor(
    readonly id: number,
    readonly mode: string,
    readonly note: string,
    readonly fromName: string,
    readonly fromActive: boolean,
    readonly toUserId: number,
    readonly toName: string,
    readonly actorName: string,
    readonly sections: readonly string[],
    readonly itemsCount: number,
    readonly createdByCount: number,
    readonly revertedAt: Date | null,
    readonly revertedCount: number,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(m: JsonMap): Transfer {
    return new Transfer(
      asInt(m.id),
      asString(m.mode, "offboard") || "offboard",
      asString(m.note),
      asString(m.from_name),
      asBool(m.from_active),
      asInt(m.to_user_id),
      asString(m.to_name),
      asString(m.actor_name),
      isJsonMap(m.sections) ? Object.keys(m.sections) : [],
      asInt(m.items_count),
      asInt(m.created_by_count),
      asDate(m.reverted_at),
      asInt(m.reverted_count),
      asDate(m.created_at),
    );
  }

  get inForce(): boolean {
    return this.revertedAt === null;
  }
}

/** The history reply: its transfers, and false when the server keeps no history. */
export function readHistory(reply: JsonMap): { transfers: Transfer[]; available: boolean } {
  return {
    transfers: replyList(reply).map(Transfer.fromJson),
    available: reply.warning !== "SQL142_MISSING",
  };
}

/** Receiver id → the names of the users whose work they hold by a transfer still in force. */
export function coveringOf(transfers: readonly Transfer[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const t of transfers) {
    if (!t.inForce) continue;
    const names = out.get(t.toUserId) ?? [];
    names.push(t.fromName);
    out.set(t.toUserId, names);
  }
  return out;
}

/** Whether a user's work may be handed over from the workload tab. */
export function transferEnabled(
  u: TeamUser,
  total: number,
  me: number | null,
  ctx: UsersPageContext,
): boolean {
  return u.role !== "author" && u.id !== me && ctx.inScope(u.companyRoleId) && total >= 1;
}

/** Whether a transfer can be returned (by a viewer who may transfer). */
export const canReturn = (t: Transfer) => t.inForce && t.itemsCount >= 1;

/** The question before a return; an inactive source user is re-activated with it. */
export function returnQuestion(t: Transfer): string {
  const q = trv("pages.users.transfer_return_confirm", { from: t.fromName, to: t.toName });
  return t.fromActive ? q : `${q}\n${tr("pages.users.transfer_return_reactivate")}`;
}

export type TransferStatus = "cover" | "leaving" | "returned";

export function statusOf(t: Transfer): TransferStatus {
  if (!t.inForce) return "returned";
  return t.mode === "temporary" ? "cover" : "leaving";
}

const SHORT_KEYS: Record<string, string> = {
  contacts: "pages.users.wl_short_contacts",
  tasks: "pages.users.wl_short_tasks",
  projects: "pages.users.wl_short_projects",
  products: "pages.users.wl_short_products",
  orders: "pages.users.wl_short_orders",
  requests: "pages.users.wl_short_requests",
  deliveries: "pages.users.wl_short_deliveries",
  form_records: "pages.users.wl_short_form_records",
  teams: "pages.users.wl_short_teams",
  warehouses: "pages.users.wl_short_warehouses",
  pbx: "pages.users.wl_short_pbx",
  lead_rules: "pages.users.wl_short_lead_rules",
  email_accounts: "pages.users.wl_short_email_accounts",
  social_accounts: "pages.users.wl_short_social_accounts",
};

/** A section's short label. */
export const shortSecName = sectionLabel(SHORT_KEYS, "pages.users.wl_short_");
