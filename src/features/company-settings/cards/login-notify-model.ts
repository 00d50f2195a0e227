// The login notification rule as the card edits it, read from any stored form (also the older
// one with `by_roles` and `by_users`), and the employees and roles its pickers offer.
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { settingOn } from "../../../entities/company-settings/index.ts";

export const LOGIN_CHANNELS = ["bell", "sms", "email"] as const;
export type LoginChannel = (typeof LOGIN_CHANNELS)[number];

export interface IdSides {
  user_ids: number[];
  role_ids: number[];
}

export interface LoginRule {
  enabled: boolean;
  watch: IdSides;
  notify: IdSides;
  channels: LoginChannel[];
}

/** One entry of a picker: an employee (with their role's name) or a role. */
export interface PickItem {
  id: number;
  label: string;
  secondary: string;
}

/** A stored object: a map, or a JSON text of one; anything else is empty. */
export function objOf(v: unknown): JsonMap {
  if (isJsonMap(v)) return { ...v };
  if (typeof v === "string") {
    try {
      const parsed: unknown = JSON.parse(v);
      return isJsonMap(parsed) ? { ...parsed } : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** Positive integer ids without repeats, in stored order. */
export function uniqueIds(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const e of v) {
    const n = asInt(asString(e), 0);
    if (n >= 1 && !out.includes(n)) out.push(n);
  }
  return out;
}

function channelsOf(v: unknown): LoginChannel[] {
  if (!Array.isArray(v)) return [];
  const out: LoginChannel[] = [];
  for (const e of v) {
    const c = asString(e) as LoginChannel;
    if (LOGIN_CHANNELS.includes(c) && !out.includes(c)) out.push(c);
  }
  return out;
}

const sides = (v: unknown): IdSides => {
  const o = objOf(v);
  return { user_ids: uniqueIds(o.user_ids), role_ids: uniqueIds(o.role_ids) };
};

export function normalizeLoginRule(raw: unknown): LoginRule {
  const stored = objOf(raw);
  const rule: LoginRule = {
    enabled: settingOn(stored.enabled),
    watch: { user_ids: [], role_ids: [] },
    notify: { user_ids: [], role_ids: [] },
    channels: [],
  };
  const older = !("watch" in stored) && !("notify" in stored);
  if (older && ("by_roles" in stored || "by_users" in stored)) {
    const chans: unknown[] = [];
    const recipients: unknown[] = [];
    const byRoles = objOf(stored.by_roles);
    const byUsers = objOf(stored.by_users);
    if (settingOn(byRoles.enabled)) {
      rule.watch.role_ids = uniqueIds(byRoles.role_ids);
      chans.push(...channelsOf(byRoles.channels));
      recipients.push(...uniqueIds(byRoles.recipient_ids));
    }
    if (settingOn(byUsers.enabled)) {
      rule.watch.user_ids = uniqueIds(byUsers.user_ids);
      chans.push(...channelsOf(byUsers.channels));
      recipients.push(...uniqueIds(byUsers.recipient_ids));
    }
    rule.channels = channelsOf(chans);
    rule.notify.user_ids = uniqueIds(recipients);
    return rule;
  }
  rule.watch = sides(stored.watch);
  rule.notify = sides(stored.notify);
  rule.channels = channelsOf(stored.channels);
  return rule;
}

/** The rule with one id taken out of a list and, when `on`, put back at its end. */
export function pickId(
  rule: LoginRule,
  side: "watch" | "notify",
  kind: "user" | "role",
  id: number,
  on: boolean,
): LoginRule {
  const field = kind === "role" ? "role_ids" : "user_ids";
  const list = rule[side][field].filter((x) => x !== id);
  if (on) list.push(id);
  return { ...rule, [side]: { ...rule[side], [field]: list } };
}

export function pickChannel(rule: LoginRule, channel: LoginChannel, on: boolean): LoginRule {
  const channels = rule.channels.filter((c) => c !== channel);
  if (on) channels.push(channel);
  return { ...rule, channels };
}

export function enableRule(rule: LoginRule, on: boolean): LoginRule {
  const channels: LoginChannel[] = on && rule.channels.length === 0 ? ["bell"] : rule.channels;
  return { ...rule, enabled: on, channels };
}

/** An inactive record: `is_active` false, 0 or "0"; absent and anything else is active. */
export const inactive = (row: JsonMap) => row.is_active === false || asInt(row.is_active, 1) === 0;

/** The active employees, in server order. */
export function activeEmployees(data: unknown): JsonMap[] {
  return objectsOf(data).filter((u) => !inactive(u));
}

export function employeeItems(users: readonly JsonMap[]): PickItem[] {
  return users.map((u) => {
    const id = asInt(u.id, 0);
    const name = [asString(u.first_name), asString(u.last_name)]
      .filter((s) => s !== "")
      .join(" ")
      .trim();
    const label =
      name || (u.email === undefined || u.email === null ? `#${asString(u.id)}` : asString(u.email));
    return { id, label, secondary: asString(u.company_role_name) };
  });
}

const byLabel = (a: PickItem, b: PickItem) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0);

/** The roles of "/roles", or, when there are none, the roles the employees hold; by label. */
export function roleItems(rolesData: unknown, users: readonly JsonMap[]): PickItem[] {
  const roles: PickItem[] = objectsOf(rolesData)
    .filter((r) => !inactive(r))
    .map((r) => {
      const label =
        r.role_name !== undefined && r.role_name !== null
          ? asString(r.role_name)
          : r.role_key !== undefined && r.role_key !== null
            ? asString(r.role_key)
            : `#${asString(r.id)}`;
      return { id: asInt(r.id, 0), label, secondary: "" };
    });
  if (roles.length === 0) {
    const met = new Set<number>();
    for (const u of users) {
      const id = asInt(u.company_role_id, 0);
      if (id < 1 || met.has(id)) continue;
      met.add(id);
      if (asString(u.company_role_key) === "author") continue;
      const name = u.company_role_name;
      roles.push({
        id,
        label: name === undefined || name === null ? `#${id}` : asString(name),
        secondary: "",
      });
    }
  }
  return roles.sort(byLabel);
}
