// A contact of the company (pre-lead, lead or customer) as the lists, pickers and forms read it.
// It keeps the raw object beside its typed fields: screens read keys the record does not type.

import { trv } from "../../core/i18n/i18n.ts";
import {
  asDate,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
  joinNames,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

function looseInt(v: unknown): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  return asInt(typeof v === "string" ? v.trim() : asString(v), 0);
}

function firstChar(s: string): string {
  return s ? [...s][0]! : "";
}

export interface ContactFields {
  id: number;
  contactType: string;
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string | null;
  mobile: string | null;
  companyName: string | null;
  jobTitle: string | null;
  addressLine1: string | null;
  city: string | null;
  notes: string | null;
  statusId: number | null;
  statusName: string | null;
  statusColor: string | null;
  leadSourceId: number | null;
  sourceName: string | null;
  assignedName: string;
  assigneeIds: readonly number[];
  assigneeNames: string;
  leadScore: number | null;
  createdAt: Date | null;
  raw: JsonMap;
}

export class Contact extends record<ContactFields>() {
  static fromJson(m: JsonMap): Contact {
    return new Contact({
      id: asInt(m.id),
      contactType: asString(m.contact_type, "lead"),
      firstName: asString(m.first_name),
      lastName: asString(m.last_name),
      email: asStringOrNull(m.email),
      phone: asStringOrNull(m.phone),
      mobile: asStringOrNull(m.mobile),
      companyName: asStringOrNull(m.contact_company_name),
      jobTitle: asStringOrNull(m.job_title),
      addressLine1: asStringOrNull(m.address_line1),
      city: asStringOrNull(m.city),
      notes: asStringOrNull(m.notes),
      statusId: asIntOrNull(m.status_id),
      statusName: asStringOrNull(m.status_name),
      statusColor: asStringOrNull(m.status_color),
      leadSourceId: asIntOrNull(m.lead_source_id),
      sourceName: asStringOrNull(m.source_name),
      assignedName: joinNames(m.assigned_first_name, m.assigned_last_name),
      assigneeIds: Contact.assigneesOf(m),
      assigneeNames: asString(m.assignee_names),
      leadScore: asIntOrNull(m.lead_score),
      createdAt: asDate(m.created_at),
      raw: m,
    });
  }

  private static assigneesOf(m: JsonMap): number[] {
    const v = m.assigned_to_ids ?? m.assignee_ids;
    if (Array.isArray(v)) return v.map(looseInt).filter((n) => n > 0);
    if (typeof v === "string" && v.trim() !== "")
      return v
        .split(",")
        .map((p) => asInt(p.trim(), 0))
        .filter((n) => n > 0);
    const one = asIntOrNull(m.assigned_to);
    return one === null ? [] : [one];
  }

  get isCustomer(): boolean {
    return this.contactType === "customer";
  }
  get isLead(): boolean {
    return this.contactType === "lead";
  }
  get isPrelead(): boolean {
    return this.contactType === "prelead";
  }
  get isLeadLike(): boolean {
    return this.contactType !== "customer";
  }

  get fullName(): string {
    const n = `${this.firstName} ${this.lastName}`.trim();
    if (n) return n;
    return this.email || this.mobile || this.phone || trv("kit.contact_unnamed", { id: this.id });
  }

  get initials(): string {
    const s = firstChar(this.firstName) + firstChar(this.lastName);
    return s ? s.toUpperCase() : "#";
  }

  get displayAssignees(): string {
    return this.assigneeNames || this.assignedName;
  }
}

/** The kinds of the customer records lists, in menu order. */
export const RECORD_KINDS = ["requests", "orders", "deliveries", "transactions", "activityLog"] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];
