/*
 * Gives the viewings routes one shared model per server context, plus the rights check and the
 * translated messages they answer with. The first viewingsOf call opens the catalogue and the
 * contacts, seeds the viewings if there are none, and caches the model; later calls return that
 * same object, so the set of switched-off users is shared between requests. Rows are stored with
 * bare ids, and present resolves these to names at the moment of sending.
 */
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { type Lang, langOf } from "../../messages.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";
import { productsOf } from "../products/model.ts";
import { seedViewings } from "./seed.ts";

// What the viewings modules share: the collection (seeded on first use, once the catalogue and
// the contacts are there), the rights, the module switch of the tests, and a row as sent.

export const STATUSES = ["scheduled", "completed", "cancelled"];
/**
 * These lists serve both as the options offered by the meta route and as the values the result
 * route accepts, so a change here alters both.
 */
export const FEEDBACK = ["liked", "thinking", "disliked"];
export const REASONS = ["price", "location", "condition", "layout", "floor", "requirements", "other"];
export const NEXT = ["second_viewing", "negotiation", "other_products", "call_again", "close_lead"];

export interface ViewingsModel {
  viewings: Collection;
  products: Collection;
  contacts: Collection;
  users: Collection;
  /** The user ids a test has switched the module off for (the company switch is in the settings). */
  disabled: { users: Set<number> };
  /**
   * Takes the request context as well as the row, because the result carries the caller's own edit
   * and delete rights.
   */
  present(v: Row, c: Context): Record<string, unknown>;
}

/**
 * Keyed weakly by context, so separate servers in one process do not share viewings, and a
 * discarded context can be collected together with its model.
 */
const models = new WeakMap<FakeContext, ViewingsModel>();

/**
 * Viewing is implied by any of the four rights: a user who holds just product_viewings.edit may
 * read too. The other three need exactly the right named.
 */
export const right = (c: Context, what: "view" | "create" | "edit" | "delete") =>
  what === "view"
    ? ["view", "create", "edit", "delete"].some((k) => can(c, `product_viewings.${k}`))
    : can(c, `product_viewings.${what}`);

export function userOf(c: Context): Row | undefined {
  return c.get("user") as Row | undefined;
}

/**
 * Gives an empty string for a missing user or a user without names, which lets callers choose
 * their own fallback with ||.
 */
const name = (u: Row | undefined) => (u ? `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim() : "");

export function viewingsOf(ctx: FakeContext): ViewingsModel {
  const known = models.get(ctx);
  if (known) return known;
  // These two calls come before the seeding, which picks its product and contact ids from the
  // collections they prepare. With empty lists the seed would fall back to typed products and
  // customers in every row.
  productsOf(ctx);
  contactsOf(ctx);
  const { store } = ctx;
  const viewings = store.collection("product_viewings");
  const products = store.collection("products");
  const contacts = store.collection("contacts");
  const users = store.collection("users");
  // Seeds an empty collection only. As the model is cached below, deleting every viewing later
  // does not bring the seed back for this context.
  if (viewings.all().length === 0) seedViewings(viewings, products.all(), contacts.all(), users.all());
  const model: ViewingsModel = {
    viewings,
    products,
    contacts,
    users,
    disabled: { users: new Set() },
    // Builds a new object and leaves the stored row as it is. A row without a product or contact
    // id is a manual one and takes its name from the typed text; a row whose id no longer resolves
    // is not manual and gets null names instead.
    present(v, c) {
      const p = v.product_id ? products.get(Number(v.product_id)) : undefined;
      const k = v.contact_id ? contacts.get(Number(v.contact_id)) : undefined;
      const agentIds = Array.isArray(v.agent_ids) ? (v.agent_ids as number[]) : [];
      // An id without a usable name is still shown: if user 42 is not found, the name becomes
      // "#42". The notified users below follow the same rule.
      const agents = agentIds.map((id) => ({ id, name: name(users.get(id)) || `#${id}` }));
      const notify = Array.isArray(v.notify_user_ids) ? (v.notify_user_ids as number[]) : [];
      const manualP = !v.product_id;
      const manualC = !v.contact_id;
      // The stored fields are spread first, so the computed ones win where names coincide. A
      // contact without first and last name falls back to the company name, and its phone prefers
      // mobile over phone. The first entry of agent_ids is also sent as agent_id.
      return {
        ...v,
        product_manual: manualP,
        product_name: manualP ? (v.product_text ?? null) : (p?.product_name ?? null),
        product_sku: manualP ? null : (p?.sku ?? null),
        contact_manual: manualC,
        contact_name: manualC
          ? (v.contact_text ?? null)
          : k
            ? `${k.first_name ?? ""} ${k.last_name ?? ""}`.trim() || (k.contact_company_name ?? null)
            : null,
        contact_phone: manualC ? null : (k?.mobile ?? k?.phone ?? null),
        agent_id: agentIds[0] ?? null,
        agents,
        agent_name: agents.map((a) => a.name).join(", "),
        notify_users: notify.map((id) => ({ id, name: name(users.get(id)) || `#${id}` })),
        created_by_name: name(users.get(Number(v.created_by))) || null,
        can: { edit: right(c, "edit"), delete: right(c, "delete") },
      };
    },
  };
  models.set(ctx, model);
  return model;
}

type Texts = Record<Lang, string>;
/**
 * Keyed by the message keys that the routes pass to pvSay. The inner type demands a text for every
 * Lang, so adding a language to that type makes the compiler point out the gaps here.
 */
const TEXTS: Record<string, Texts> = {
  disabled: {
    en: "Viewings are switched off for this company",
    hy: "Ցուցադրություններն անջատված են",
    ru: "Показы отключены для компании",
    es: "Las visitas están desactivadas para esta empresa",
    fr: "Les visites sont désactivées pour cette entreprise",
    pl: "Prezentacje są wyłączone dla tej firmy",
  },
  not_found: {
    en: "Viewing not found",
    hy: "Ցուցադրությունը չի գտնվել",
    ru: "Показ не найден",
    es: "Visita no encontrada",
    fr: "Visite introuvable",
    pl: "Nie znaleziono prezentacji",
  },
  product_required: {
    en: "Pick a product",
    hy: "Ընտրեք ապրանքը",
    ru: "Выберите товар",
    es: "Elija un producto",
    fr: "Choisissez un produit",
    pl: "Wybierz produkt",
  },
  product_not_found: {
    en: "Product not found",
    hy: "Ապրանքը չի գտնվել",
    ru: "Товар не найден",
    es: "Producto no encontrado",
    fr: "Produit introuvable",
    pl: "Nie znaleziono produktu",
  },
  contact_required: {
    en: "Pick a customer",
    hy: "Ընտրեք հաճախորդին",
    ru: "Выберите клиента",
    es: "Elija un cliente",
    fr: "Choisissez un client",
    pl: "Wybierz klienta",
  },
  contact_not_found: {
    en: "Customer not found",
    hy: "Հաճախորդը չի գտնվել",
    ru: "Клиент не найден",
    es: "Cliente no encontrado",
    fr: "Client introuvable",
    pl: "Nie znaleziono klienta",
  },
  agent_required: {
    en: "Pick an employee",
    hy: "Ընտրեք աշխատակցին",
    ru: "Выберите сотрудника",
    es: "Elija un empleado",
    fr: "Choisissez un employé",
    pl: "Wybierz pracownika",
  },
  agent_not_found: {
    en: "Employee not found",
    hy: "Աշխատակիցը չի գտնվել",
    ru: "Сотрудник не найден",
    es: "Empleado no encontrado",
    fr: "Employé introuvable",
    pl: "Nie znaleziono pracownika",
  },
  when_required: {
    en: "Set the date and time",
    hy: "Նշեք ամսաթիվը և ժամը",
    ru: "Укажите дату и время",
    es: "Indique la fecha y la hora",
    fr: "Indiquez la date et l’heure",
    pl: "Podaj datę i godzinę",
  },
  status_invalid: {
    en: "Unknown status",
    hy: "Անհայտ կարգավիճակ",
    ru: "Неизвестный статус",
    es: "Estado desconocido",
    fr: "Statut inconnu",
    pl: "Nieznany status",
  },
  feedback_required: {
    en: "Choose the feedback",
    hy: "Ընտրեք կարծիքը",
    ru: "Выберите отзыв",
    es: "Elija la opinión",
    fr: "Choisissez l’avis",
    pl: "Wybierz opinię",
  },
  next_date_invalid: {
    en: "Invalid date",
    hy: "Անվավեր ամսաթիվ",
    ru: "Неверная дата",
    es: "Fecha no válida",
    fr: "Date non valide",
    pl: "Nieprawidłowa data",
  },
  result_not_completed: {
    en: "The viewing is not completed",
    hy: "Ցուցադրությունն ավարտված չէ",
    ru: "Показ не завершён",
    es: "La visita no está completada",
    fr: "La visite n’est pas terminée",
    pl: "Prezentacja nie została zakończona",
  },
};

/**
 * An unknown key comes back as it is, so a missing message shows up as its key and does not throw.
 */
export function pvSay(c: Context, key: string): string {
  return TEXTS[key]?.[langOf(c)] ?? key;
}
