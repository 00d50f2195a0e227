// What the server sends at sign-in (GET "/app/bootstrap", "data"): the user, the company, the
// permissions, contact statuses, the company's users, counters and role-hidden menu sections.
import { asInt, asString, asStringOrNull, isJsonMap, type JsonMap } from "./json.ts";

export class User {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatarUrl: string | null,
    readonly role: string | null,
    readonly companyRoleName: string | null,
    readonly companyRoleKey: string | null,
  ) {}

  static fromJson(m: JsonMap): User {
    return new User(
      asInt(m.id),
      asString(m.email),
      asString(m.first_name),
      asString(m.last_name),
      asStringOrNull(m.avatar_url),
      asStringOrNull(m.role),
      asStringOrNull(m.company_role_name),
      asStringOrNull(m.company_role_key),
    );
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim() || this.email;
  }

  get initials(): string {
    const s = (this.firstName ? [...this.firstName][0]! : "") + (this.lastName ? [...this.lastName][0]! : "");
    return s ? s.toUpperCase() : "?";
  }

  get displayRole(): string {
    if (this.companyRoleKey === "author" || this.role === "author") return "Author";
    if (this.companyRoleName) return this.companyRoleName;
    return this.role ?? "";
  }
}

export class Company {
  constructor(
    readonly name: string,
    readonly slug: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(m: JsonMap): Company {
    return new Company(asString(m.company_name), asString(m.company_slug), asStringOrNull(m.logo_url));
  }
}

export class ContactStatus {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly statusType: string,
  ) {}

  static fromJson(m: JsonMap): ContactStatus {
    return new ContactStatus(asInt(m.id), asString(m.status_name), asString(m.status_type, "both"));
  }
}

function textSet(v: unknown): Set<string> {
  return new Set(Array.isArray(v) ? v.map((e) => asString(e)) : []);
}

function objectList<T>(v: unknown, what: string, read: (m: JsonMap) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new TypeError(`${what} holds an element that is not an object`);
    return read(e);
  });
}

export class Bootstrap {
  constructor(
    readonly user: User,
    readonly company: Company,
    readonly permissions: ReadonlySet<string>,
    readonly contactStatuses: readonly ContactStatus[],
    readonly users: readonly User[],
    readonly counters: JsonMap,
    readonly navHiddenGroupsRole: ReadonlySet<string>,
  ) {}

  /** Reads the bootstrap; a "user" or "company" that is not an object fails it. */
  static fromJson(data: JsonMap): Bootstrap {
    if (!isJsonMap(data.user)) throw new TypeError("bootstrap user is not an object");
    if (!isJsonMap(data.company)) throw new TypeError("bootstrap company is not an object");
    return new Bootstrap(
      User.fromJson(data.user),
      Company.fromJson(data.company),
      textSet(data.permissions),
      objectList(data.contact_statuses, "contact_statuses", ContactStatus.fromJson),
      objectList(data.users, "users", User.fromJson),
      isJsonMap(data.counters) ? data.counters : {},
      textSet(data.nav_hidden_groups_role),
    );
  }

  get isAuthor(): boolean {
    return this.user.role === "author";
  }

  can(permission: string): boolean {
    return this.isAuthor || this.permissions.has(permission);
  }

  roleHidesSection(section: string): boolean {
    return !this.isAuthor && this.navHiddenGroupsRole.has(section);
  }
}
