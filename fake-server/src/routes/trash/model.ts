// What the trash routes share: the seeded entries of deleted records, the archived contacts
// of the contacts group shown as entries, and how an entry reads in the list.
import type { FakeContext } from "../../context.ts";
import type { Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { seedTrash } from "./seed.ts";

type Json = Record<string, unknown>;

export interface TrashModel {
  /**
   * One array per model, handed out itself and not copied, so a change to an entry is seen by
   * whoever reads it later.
   */
  entries: Json[];
  /** Archived contacts (deleted or merged away), as trash entries. */
  contactEntries(): Json[];
  /**
   * Undefined for a contact that is not archived as well as for an unknown id.
   */
  contact(id: number): Row | undefined;
  restoreContact(id: number, by: string): void;
}

/**
 * One model per context, so the trash routes of a server work on the same entries and a second
 * server starts with its own.
 */
const models = new WeakMap<FakeContext, TrashModel>();

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();

/**
 * The first call seeds and the later ones return that model. Seeding anew would bring restored
 * entries back and insert the merged contact twice.
 */
export function trashOf(ctx: FakeContext): TrashModel {
  const known = models.get(ctx);
  if (known) return known;
  const cm = contactsOf(ctx);
  const contacts = cm.contacts;
  // a contact merged into another one long ago
  const into = cm.live()[0];
  // The merged contact needs a live one to point at; with no live contacts it is not made.
  if (into)
    contacts.insert({
      first_name: "Գոռ",
      last_name: "Մանուկյան",
      contact_type: "customer",
      email: "gor.m@example.am",
      phone: "+37477001122",
      archived: true,
      merged_into: into.id,
      deleted_at: new Date(Date.now() - 9 * 86_400_000).toISOString(),
    });
  const m: TrashModel = {
    entries: seedTrash(Date.now()),
    // Built from the contacts at each call and not stored, so a contact deleted or restored
    // through other routes shows up or drops out without any syncing.
    contactEntries() {
      return contacts
        .all()
        .filter((r) => r.archived)
        .map((r) => {
          // A contact without a first and last name goes by its company name, and by an empty
          // label if that is missing too.
          const label = `${text(r.first_name)} ${text(r.last_name)}`.trim() || text(r.company_name);
          return {
            id: r.id,
            kind: "contact",
            table_name: "contacts",
            entity_label: label,
            row_id: String(r.id),
            rows_count: 1,
            related_count: 0,
            is_entity: true,
            deleted_at: r.deleted_at ?? null,
            deleted_by_type: r.deleted_by_name ? "company_user" : "system",
            deleted_by_name: text(r.deleted_by_name),
            deleted_by_email: text(r.deleted_by_email),
            restored_at: null,
            restore_error: "",
            contact_type: r.contact_type ?? "lead",
            contact_email: text(r.email),
            contact_phone: text(r.phone),
            merged_into_id: Number(r.merged_into ?? 0) || 0,
            delete_reason: text(r.delete_reason),
            rows: [
              {
                id: r.id,
                first_name: r.first_name ?? null,
                last_name: r.last_name ?? null,
                contact_type: r.contact_type ?? null,
                email: r.email ?? null,
                phone: r.phone ?? null,
                city: r.city ?? null,
                created_at: r.created_at ?? null,
                deleted_at: r.deleted_at ?? null,
                delete_reason: r.delete_reason ?? null,
              },
            ],
            related: [],
            nulled: [],
          } as Json;
        });
    },
    contact(id) {
      const r = contacts.get(id);
      return r?.archived ? r : undefined;
    },
    // Brings the contact back by clearing the archive marks on the same row. It checks nothing and
    // leaves merged_into as it is, so a caller that must refuse merged contacts has to do so
    // before calling.
    restoreContact(id, by) {
      contacts.update(id, { archived: false, deleted_at: null, delete_reason: null, restored_by: by });
    },
  };
  models.set(ctx, m);
  return m;
}
