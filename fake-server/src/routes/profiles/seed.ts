import { dayOf } from "../../days.ts";
import type { Row } from "../../store.ts";
import type { ProfilesModel } from "./model.ts";

// The demo data of the profiles: a dozen customers with requests, orders, deliveries,
// transactions in AMD and USD (and ledger rows), parts issued, objects, deals of leads with
// their payments, surveys with answers and invitations, and records of three contact forms, one
// pointing at another. A fixed sequence keeps it the same on every start.

/** The day `n` days before the demo history's last day, 59 days ago (after it for a negative `n`). */
const day = (n: number) => dayOf(n + 59);

export function seedProfiles(m: ProfilesModel): void {
  if (m.surveys.all().length > 0) return;
  const all = m.contacts.all();
  const customers = all.filter((r) => r.contact_type === "customer");
  // a dozen customers with Armenian, Russian and English names (the seed alternates them)
  const dozen = customers.slice(0, 12);
  // the company's own statuses of requests and deliveries, named as it typed them
  const status = [
    ["Բաց", "#3B82F6"],
    ["Ընթացքում", "#F59E0B"],
    ["Կատարված", "#22C55E"],
  ] as const;
  dozen.forEach((c, i) => {
    const id = c.id;
    for (let k = 0; k < 2 + (i % 3); k++) {
      const [sn, sc] = status[(i + k) % 3]!;
      m.requests.insert({
        contact_id: id,
        request_number: `REQ-${1000 + i * 10 + k}`,
        subject: ["Տեղադրում", "Երաշխիքային նորոգում", "Գնի հարց"][k % 3],
        request_type: ["service", "support", ""][k % 3],
        status_name: sn,
        status_color: sc,
        created_at: `${day(i * 9 + k * 3)}T10:00:00Z`,
      });
      m.orders.insert({
        contact_id: id,
        order_number: `ORD-${2000 + i * 10 + k}`,
        total_amount: k === 1 ? "1234.5" : 45_000 + i * 1_250,
        currency: k === 2 ? "USD" : "AMD",
        payment_status: ["paid", "partial", "unpaid"][k % 3],
        status_name: sn,
        status_color: sc,
        created_at: `${day(i * 7 + k)}T09:00:00Z`,
      });
      m.deliveries.insert({
        contact_id: id,
        delivery_number: `DLV-${3000 + i * 10 + k}`,
        delivery_type: ["courier", "pickup"][k % 2],
        scheduled_date: day(i * 5 + k - 10),
        status_name: sn,
        status_color: sc,
        tracking_number: k % 2 ? "" : `TRK${700_000 + i * 13 + k}`,
      });
    }
    const tx = (t: Record<string, unknown>) =>
      m.transactions.insert({ contact_id: id, status: "completed", ...t });
    tx({
      transaction_number: `TX-${4000 + i * 10}`,
      transaction_type: "debit",
      amount: 120_000 + i * 5_000,
      currency: "AMD",
      payment_method: "bank_transfer",
      transaction_date: day(i * 4 + 20),
    });
    tx({
      transaction_number: `TX-${4001 + i * 10}`,
      transaction_type: "payment",
      amount: 80_000 + i * 2_500,
      currency: "AMD",
      payment_method: ["cash", "credit_card", "idram", "telcell"][i % 4],
      transaction_date: day(i * 4 + 10),
    });
    tx({
      transaction_number: `TX-${4002 + i * 10}`,
      transaction_type: i % 2 ? "refund" : "payment",
      amount: 150 + i * 10,
      currency: "USD",
      payment_method: "other",
      transaction_date: day(i * 4 + 5),
    });
    tx({
      source: "finance",
      transaction_number: `FIN-${500 + i}`,
      transaction_type: "credit",
      amount: 25_000,
      currency: i % 3 === 0 ? "USD" : "AMD",
      account_name: "Main cash desk",
      category_name: i % 2 ? "Services" : "",
      notes: i % 2 ? "Paid at the office" : "",
      transaction_date: day(i * 4 + 2),
    });
    for (let k = 0; k < 1 + (i % 3); k++)
      m.movements.insert({
        contact_id: id,
        performed_at: `${day(i * 6 + k)}T12:00:00Z`,
        product_name: ["Filter cartridge", "Valve", "Cable 5 m"][k % 3],
        variant_name: k === 1 ? "DN20" : "",
        product_sku: `SKU-${10 + k}`,
        notes: k === 2 ? "Replaced during the visit" : "",
        quantity_delta: -(k + 1) * (k === 1 ? 2.5 : 1),
        cost_price: k === 2 ? 0 : 12.5 * (k + 1),
        warehouse_name: "Central warehouse",
        bin_code: k ? `A-${k}` : "",
        performed_by_name: "David Sargsyan",
      });
    m.products.insert({
      contact_id: id,
      product_name: `Apartment ${12 + i}, Abovyan St`,
      short_description:
        "Two rooms, renovated, with a view of the mountains and a balcony facing the courtyard garden",
      stock_status: ["sold", "reserved", "in_stock"][i % 3],
      sku: `APT-${12 + i}`,
      category_name: "Apartments",
      sale_price: i % 2 ? "" : 65_000_000 + i * 1_000_000,
      price: 1500.5,
      currency: i % 2 ? "USD" : "",
      deal_link: i % 3 === 0 ? "sale" : i % 5 === 1 ? "rental" : "",
      co_client_ids: i % 4 === 1 ? [dozen[i - 1]!.id] : [],
      is_active: i % 4 === 3 ? 0 : 1,
    });
  });

  // leads with deals and payments, and the marks the lists show
  const leads = all.filter((r) => r.contact_type !== "customer").slice(0, 10);
  leads.forEach((l, i) => {
    const id = l.id;
    const reserved = i % 2 === 0;
    const deal = m.deals.insert({
      contact_id: id,
      deal_type: reserved ? "reservation" : "sale",
      status: reserved ? "completed" : i % 3 ? "draft" : "cancelled",
      product_name: `Apartment ${40 + i}`,
      product_sku: `APT-${40 + i}`,
      price: reserved ? 500_000 : 48_000_000,
      currency: "AMD",
      deal_date: day(i * 3),
      rent_end: reserved ? day(i * 3 - 30) : "",
      paid: reserved ? 500_000 : 0,
      refunded: 0,
    });
    const pays: Row[] = [];
    if (i % 3 !== 2) {
      pays.push(
        m.transactions.insert({
          contact_id: id,
          transaction_number: `PAY-${600 + i}`,
          transaction_type: "payment",
          amount: 500_000 + i * 1234.5,
          currency: "AMD",
          status: "completed",
          payment_method: "cash",
          transaction_date: day(i * 3),
          product_name: deal.product_name,
          product_deal_id: deal.id,
        }),
      );
      if (i % 2)
        pays.push(
          m.transactions.insert({
            contact_id: id,
            transaction_number: `PAY-${700 + i}`,
            transaction_type: "payment",
            amount: 100,
            currency: "USD",
            status: "",
            payment_method: "idram",
            transaction_date: day(i * 3 + 1),
          }),
        );
    }
    const paid = new Map<string, number>();
    for (const p of pays)
      paid.set(String(p.currency), (paid.get(String(p.currency)) ?? 0) + Number(p.amount));
    m.contacts.update(id, {
      open_reservations: reserved ? 1 : 0,
      reserved_until: reserved ? `${deal.rent_end}T00:00:00` : null,
      payments_count: pays.length,
      paid_by_currency: [...paid].map(([currency, amount]) => ({ amount, currency })),
      deals_reserved: reserved ? 1 : 0,
      deals_paid: pays.length ? 1 : 0,
    });
  });

  // surveys: two published, one draft; answers and invitations of the dozen customers
  const nps = m.surveys.insert({ name: "Սպասարկման գոհունակություն", status: "active" });
  m.surveys.insert({ name: "Առաքման կարծիք", status: "active" });
  m.surveys.insert({ name: "Սևագիր՝ նոր գրասենյակ", status: "draft" });
  dozen.slice(0, 6).forEach((c, i) => {
    const bucket = i % 3 === 0 ? "promoter" : i % 3 === 1 ? "passive" : "detractor";
    m.responses.insert({
      contact_id: c.id,
      survey_name: nps.name,
      status: i === 5 ? "started" : "completed",
      completed_at: i === 5 ? null : `${day(i * 2)}T15:30:00Z`,
      created_at: `${day(i * 2 + 1)}T15:00:00Z`,
      nps_score: [10, 8, 4, 9, 7, 3][i],
      nps_bucket: bucket,
      csat_score: i % 2 ? 4 : null,
      ces_score: i === 0 ? 2 : null,
      channel: i % 2 ? "sms" : null,
      language: i % 3 === 0 ? "hy" : "",
      comments: i % 2 ? ["Fast and polite service", ""] : ["The engineer came on time"],
    });
    m.invitations.insert({
      contact_id: c.id,
      survey_name: nps.name,
      channel: ["email", "sms", "viber"][i % 3],
      status: ["completed", "sent", "failed", "opened", "queued", "expired"][i],
      trigger_name: i === 0 ? "After a finished job" : "",
      campaign_name: i === 1 ? "Աշնանային ստուգում" : "",
      source_type: i > 1 ? ["manual", "crm", "order", "api"][i % 4] : null,
      created_at: `${day(i * 2 + 2)}T08:00:00Z`,
    });
  });

  // three contact forms: the existing visits form, inspections pointing at visits, and documents
  const visits = m.forms.all()[0]!;
  m.forms.update(visits.id, {
    icon: "fa-screwdriver-wrench",
    color: "#0EA5E9",
    fields: [
      ...(visits.fields as unknown[]),
      {
        field_key: "stage",
        field_type: "status",
        label: "Փուլ",
        options: { choices: ["planned", "done"], choice_colors: ["#F59E0B", "#22C55E"] },
        choices_localized: ["Պլանավորված", "Կատարված"],
      },
    ],
  });
  const inspections = m.forms.insert({
    name: "Զննումներ",
    icon: "fa-clipboard-check",
    color: "#8B5CF6",
    fields: [
      { field_key: "inspector", field_type: "text", label: "Զննող", show_in_list: true },
      {
        field_key: "visit",
        field_type: "relation",
        label: "Այց",
        relation_form_id: visits.id,
        show_in_list: true,
      },
      { field_key: "passed", field_type: "checkbox", label: "Անցել է" },
      { field_key: "remarks", field_type: "textarea", label: "Դիտողություններ" },
    ],
  });
  m.forms.insert({
    name: "Փաստաթղթեր",
    icon: "fa-file-lines",
    color: "#64748B",
    fields: [
      { field_key: "title", field_type: "text", label: "Անվանում" },
      {
        field_key: "kind",
        field_type: "select",
        label: "Տեսակ",
        options: { choices: ["passport", "contract"] },
      },
      { field_key: "valid_until", field_type: "date", label: "Վավեր է մինչև" },
    ],
  });
  const docs = m.forms.all().at(-1)!;
  dozen.forEach((c, i) => {
    const visit = m.records
      .all()
      .find((r) => Number(r.contact_id) === c.id && Number(r.form_id) === visits.id);
    if (visit) {
      m.records.update(visit.id, {
        values: { ...(visit.values as object), stage: i % 2 ? "done" : "planned" },
      });
      m.records.insert({
        form_id: inspections.id,
        contact_id: c.id,
        values: {
          inspector: "Կարեն Մկրտչյան",
          visit: visit.id,
          passed: i % 2 === 0,
          remarks: "Բոլոր փականները ստուգված են։",
        },
      });
    }
    m.records.insert({
      form_id: docs.id,
      contact_id: c.id,
      values: { title: `Պայմանագիր ${c.id}`, kind: "contract", valid_until: dayOf(-182) },
    });
  });
}
