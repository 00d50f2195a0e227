import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { productsOf } from "../products/model.ts";

// What the product record's routes share: the pictures uploaded (kept in memory), the AI edit
// credits, translations, the profile's history and lists, and the product-set links. Made once
// per server by whichever module asks first.

export interface Picture {
  bytes: Uint8Array;
  type: string;
}

export interface RecordModel {
  products: Collection;
  contacts: Collection;
  pictures: Map<string, Picture>;
  /** Edits left before "NO_CREDITS"; null: unlimited. */
  credits: { left: number | null; failWord: string };
  translations: Map<number, Record<string, Record<string, unknown>>>;
  history: Map<number, Record<string, unknown>[]>;
  lists: Map<string, Record<string, unknown>[]>;
  customers: Map<number, Record<string, unknown>[]>;
  inquiries: Map<number, Record<string, unknown>>;
  shares: Collection;
  /** The product as the detail shows it: names, contacts, pictures; private values withheld. */
  detail(c: Context, p: Row): Record<string, unknown>;
  nextPicture: () => number;
}

const models = new WeakMap<FakeContext, RecordModel>();

export const PRIVATE_FIELD = "cost_price";

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openRecord(ctx: FakeContext, seed: (m: RecordModel) => void): RecordModel {
  const known = models.get(ctx);
  if (known) return known;
  const pm = productsOf(ctx);
  const { contacts } = contactsOf(ctx);
  const defs = ctx.store.collection("custom_fields");
  if (!defs.all().some((d) => d.entity_type === "product" && d.field_name === PRIVATE_FIELD))
    defs.insert({
      entity_type: "product",
      field_name: PRIVATE_FIELD,
      field_label: "Cost price",
      field_type: "decimal",
      is_private: true,
      is_active: true,
      sort_order: 900,
    });
  Object.assign(ctx.settings, {
    contact_to_product_enabled: true,
    allowed_currencies: ["AMD", "USD", "EUR", "RUB"],
    product_autotranslate_enabled: true,
    product_autotranslate_langs: ["en", "ru"],
  });
  let picture = 0;
  const contactBits = (id: unknown) => {
    const k = id == null ? undefined : contacts.get(Number(id));
    return k;
  };
  const detail = (c: Context, p: Row) => {
    const v = pm.view(p);
    const u = c.get("user") as Row | undefined;
    const author = u?.role === "author";
    const primary = contactBits(p.contact_id);
    const extras = (Array.isArray(p.extra_contact_ids) ? (p.extra_contact_ids as unknown[]) : [])
      .map((id) => contactBits(id))
      .filter((k): k is Row => k !== undefined)
      .map((k) => ({
        id: k.id,
        name: `${k.first_name ?? ""} ${k.last_name ?? ""}`.trim(),
        contact_type: k.contact_type ?? "customer",
        mobile: k.mobile ?? "",
        email: k.email ?? "",
      }));
    const cf = { ...((p.custom_fields ?? {}) as Record<string, unknown>) };
    if (!author) delete cf[PRIVATE_FIELD];
    const media = (Array.isArray(p.media) ? (p.media as Record<string, unknown>[]) : []).map((m) => {
      const url = String(m.media_url ?? "");
      const mine = /^\/uploads\/media\/(\d+)\.(\w+)$/.exec(url);
      return mine
        ? {
            ...m,
            large_url: `/uploads/media/${mine[1]}.${mine[2]}?r=large`,
            thumb_url: `/uploads/media/${mine[1]}.${mine[2]}?r=thumb`,
          }
        : m;
    });
    return {
      ...v,
      contact_name: primary ? `${primary.first_name ?? ""} ${primary.last_name ?? ""}`.trim() : null,
      contact_contact_type: primary?.contact_type ?? null,
      contact_mobile: primary?.mobile ?? null,
      contact_email: primary?.email ?? null,
      extra_contacts: extras,
      custom_fields: cf,
      private_fields_hidden: !author,
      media,
      variants: p.variants ?? [],
      tags: p.tags ?? [],
    };
  };
  const m: RecordModel = {
    products: pm.products,
    contacts,
    pictures: new Map(),
    credits: { left: null, failWord: "explode" },
    translations: new Map(),
    history: new Map(),
    lists: new Map(),
    customers: new Map(),
    inquiries: new Map(),
    shares: ctx.store.collection("shares"),
    detail,
    nextPicture: () => ++picture,
  };
  seed(m);
  models.set(ctx, m);
  return m;
}

/** A history entry of a product (newest first). */
export function record(m: RecordModel, id: number, entry: Record<string, unknown>): void {
  const list = m.history.get(id) ?? [];
  list.unshift({ entity_type: "product", created_at: new Date().toISOString(), ...entry });
  m.history.set(id, list);
}
