// The contacts a product is linked to: one primary contact (a lead or a customer) and any
// number of extra contacts, as the product form edits them.
import { asInt, asIntOrNull, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { ChangeNotifier } from "../../core/util/notifier.ts";

/**
 * The fields are read-only, so a change to the links replaces the contact or the list and never
 * edits a contact in place.
 */
export class ProductLinkedContact {
  constructor(
    readonly contactId: number,
    readonly name: string,
    readonly contactType: string,
    readonly mobile: string,
    readonly email: string,
  ) {}

  static fromContactRow(row: JsonMap): ProductLinkedContact {
    // The trim removes the space left by a missing part: "Ann" with no last name gives "Ann", and
    // two missing parts give an empty name.
    const name = `${asString(row.first_name)} ${asString(row.last_name)}`.trim();
    return new ProductLinkedContact(
      asInt(row.id),
      name,
      asString(row.contact_type, "customer"),
      asString(row.mobile),
      asString(row.email),
    );
  }

  get meta(): string {
    // Empty parts are dropped before joining, so a contact with only an email has no separator in
    // front of it.
    return [this.mobile, this.email].filter((t) => t !== "").join(" · ");
  }
}

/** An extra contact's id: an integer, a truncated number, a numeric text, else 0. */
function extraId(v: unknown): number {
  // 12.7 becomes 12, and NaN or an infinity becomes 0.
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  return asInt(v);
}

export class ProductLinkedContactsController extends ChangeNotifier {
  linked: ProductLinkedContact | null = null;
  extras: ProductLinkedContact[] = [];

  /**
   * Replaces both the primary and the extras, and notifies once when both are set, so no listener
   * sees the new primary beside the old extras.
   */
  readProduct(p: JsonMap): void {
    const id = asIntOrNull(p.contact_id);
    // A missing id, zero or a negative number means that there is no primary contact.
    this.linked =
      id === null || id < 1
        ? null
        : new ProductLinkedContact(
            id,
            asString(p.contact_name),
            asString(p.contact_contact_type, "customer"),
            asString(p.contact_mobile),
            asString(p.contact_email),
          );
    // Anything but an array counts as no extras, and entries that aren't objects are dropped
    // below.
    const list = Array.isArray(p.extra_contacts) ? p.extra_contacts : [];
    this.extras = list
      .filter(isJsonMap)
      .map(
        (e) =>
          new ProductLinkedContact(
            extraId(e.id),
            asString(e.name),
            asString(e.contact_type, "customer"),
            asString(e.mobile),
            asString(e.email),
          ),
      );
    this.notify();
  }

  /**
   * Sends ids only. Without a primary contact_id is an explicit null, not an absent field.
   */
  toBody(): { contact_id: number | null; extra_contact_ids: number[] } {
    return {
      contact_id: this.linked?.contactId ?? null,
      extra_contact_ids: this.extras.map((e) => e.contactId),
    };
  }

  setLinked(c: ProductLinkedContact | null): void {
    this.linked = c;
    this.notify();
  }

  addExtra(c: ProductLinkedContact): void {
    // Makes a new array and doesn't check for duplicates; the field's extra search keeps linked
    // contacts out.
    this.extras = [...this.extras, c];
    this.notify();
  }

  removeExtraAt(i: number): void {
    // Removes by position, so the index must come from the present list. One out of range removes
    // nothing.
    this.extras = this.extras.filter((_, n) => n !== i);
    this.notify();
  }
}
