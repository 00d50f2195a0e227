// What the server sends at sign-in (GET "/app/bootstrap", "data"): the user, the company, the
// permissions, contact statuses, the company's users, counters and role-hidden menu sections.
import { asInt, asString, asStringOrNull, isJsonMap, type JsonMap } from "./json.ts";
import { jsonRecord, record } from "./record.ts";

function readUser(m: JsonMap) {
  return {
    id: asInt(m.id),
    email: asString(m.email),
    firstName: asString(m.first_name),
    lastName: asString(m.last_name),
    avatarUrl: asStringOrNull(m.avatar_url),
    role: asStringOrNull(m.role),
    companyRoleName: asStringOrNull(m.company_role_name),
    companyRoleKey: asStringOrNull(m.company_role_key),
  };
}

export class User extends record<ReturnType<typeof readUser>>() {
  /**
   * Names User rather than `this`, because readBootstrap hands this method to objectList detached
   * from its class.
   */
  static fromJson(m: JsonMap): User {
    return new User(readUser(m));
  }

  get fullName(): string {
    // The trim removes the blank left by a missing first or last name; with both missing the
    // result is empty and the email stands in.
    return `${this.firstName} ${this.lastName}`.trim() || this.email;
  }

  get initials(): string {
    // Spreading splits by code point, so a first character stored as a surrogate pair is not cut
    // in half. "Ada" with no last name gives "A"; no names at all give "?".
    const s = (this.firstName ? [...this.firstName][0]! : "") + (this.lastName ? [...this.lastName][0]! : "");
    return s ? s.toUpperCase() : "?";
  }

  get displayRole(): string {
    // Tested before the company role name, which would otherwise replace "Author" for a user who
    // has both.
    if (this.companyRoleKey === "author" || this.role === "author") return "Author";
    if (this.companyRoleName) return this.companyRoleName;
    return this.role ?? "";
  }
}

function readCompany(m: JsonMap) {
  return {
    name: asString(m.company_name),
    slug: asString(m.company_slug),
    logoUrl: asStringOrNull(m.logo_url),
  };
}

export const Company = jsonRecord(readCompany);
export type Company = InstanceType<typeof Company>;

/**
 * A missing or null status_type reads as "both", but an empty text stays empty.
 */
function readContactStatus(m: JsonMap) {
  return {
    id: asInt(m.id),
    name: asString(m.status_name),
    statusType: asString(m.status_type, "both"),
  };
}

export const ContactStatus = jsonRecord(readContactStatus);
export type ContactStatus = InstanceType<typeof ContactStatus>;

/**
 * Anything but a list gives an empty set, so malformed permissions grant nothing. Elements become
 * text: 5 is stored as "5".
 */
function textSet(v: unknown): Set<string> {
  return new Set(Array.isArray(v) ? v.map((e) => asString(e)) : []);
}

/**
 * Absent or null counts as an empty list, but any other non-list throws. Unlike readItems, one bad
 * element fails the whole list, and an error from `read` passes through to the caller.
 */
function objectList<T>(v: unknown, what: string, read: (m: JsonMap) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`${what} holds an element that is not an object`);
    return read(e);
  });
}

function readBootstrap(data: JsonMap) {
  if (!isJsonMap(data.user)) throw new TypeError("bootstrap user is not an object");
  if (!isJsonMap(data.company)) throw new TypeError("bootstrap company is not an object");
  return {
    user: User.fromJson(data.user),
    company: Company.fromJson(data.company),
    permissions: textSet(data.permissions),
    contactStatuses: objectList(data.contact_statuses, "contact_statuses", ContactStatus.fromJson),
    users: objectList(data.users, "users", User.fromJson),
    counters: isJsonMap(data.counters) ? data.counters : {},
    navHiddenGroupsRole: textSet(data.nav_hidden_groups_role),
  };
}

export class Bootstrap extends record<ReturnType<typeof readBootstrap>>() {
  /** Reads the bootstrap; a "user" or "company" that is not an object fails it. */
  static fromJson(data: JsonMap): Bootstrap {
    return new Bootstrap(readBootstrap(data));
  }

  /**
   * Looks at `role` alone; a companyRoleKey of "author" changes displayRole but not this.
   */
  get isAuthor(): boolean {
    return this.user.role === "author";
  }

  /**
   * An author passes every check, even for a permission the set does not hold.
   */
  can(permission: string): boolean {
    return this.isAuthor || this.permissions.has(permission);
  }

  roleHidesSection(section: string): boolean {
    return !this.isAuthor && this.navHiddenGroupsRole.has(section);
  }
}
