/*
 * Fills an empty contracts model with demo data in steps that depend on one another: company
 * defaults, templates, contracts, and the events of each contract. Templates go in first because
 * contracts store the ids their inserts return, and events need the id of the contract row just
 * inserted. Variety comes from the loop index: remainders of i by small numbers pick the customer,
 * status, source, number, amount, dates and events, so changing one divisor shifts which contracts
 * get which mix. Customers are read from the model's contacts, which must be filled beforehand.
 */
import { dayAt, monthOf } from "../../days.ts";
import { randomToken } from "../../random-token.ts";
import type { ContractsModel } from "./model.ts";

// The demo contracts: four templates (one switched off) using keys of every group with manual
// defaults, and about 45 contracts of the first customers in every status, some from files,
// some from templates, some with expired links, one numbered "2024/15", with events of every
// kind. A fixed sequence keeps it the same on every start.

const at = (days: number, hour = 10) => `${dayAt(days + 40, `${String(hour).padStart(2, "0")}:00`)}Z`;

/**
 * price_per_unit and warranty_months are the two keys the sale template also lists in its
 * fields_json, so renaming one here means renaming it there.
 */
const SALE = `<h2>Պայմանագիր N {{contract_number}}</h2>
<p>{{contract_day}} {{contract_month_hy}} {{contract_year}} թ.</p>
<p>{{company_name}}-ը (տնօրեն՝ {{company_director}}) և {{customer_name}}-ը ({{customer_company}}) կնքեցին սույն պայմանագիրը։</p>
<p>Գումարը՝ {{amount}} {{currency}} ({{amount_words}})։ Միավորի գինը՝ {{price_per_unit}}։</p>
<p>Անձնագիր՝ {{cf_passport}}։ Երաշխիք՝ {{warranty_months}} ամիս։</p>`;

/**
 * object_address is likewise tied to this template's fields_json; the company keys match names set
 * in m.defaults below.
 */
const SERVICE = `<h2>Ծառայությունների պայմանագիր {{contract_number}}</h2>
<p>{{company_name}}-ի ({{company_address}}, ՀՎՀՀ {{company_tax_id}}) և {{customer_name}}-ի միջև։</p>
<p>Օբյեկտ՝ {{object_address}}։ Ժամկետ՝ {{start_date}} – {{end_date}}։</p>
<p>Գինը՝ {{amount}} {{currency_name}}։</p>`;

const RENT = `<p>Վարձակալության պայմանագիր № {{contract_number}}, {{contract_date}}</p>
<p>Վարձատու՝ {{company_name}}, բանկ՝ {{company_bank}}։ Վարձակալ՝ {{customer_name}}, հեռ. {{customer_phone}}։</p>
<p>Գումարը՝ {{amount}} {{currency}}։</p>`;

/**
 * Works on the model it is given and returns nothing; state.ts hands it to openContracts as the
 * seeding step.
 */
export function seedContracts(m: ContractsModel): void {
  // A single existing template stops the whole seeding, contracts and events included, so a second
  // call adds no duplicates.
  if (m.templates.all().length > 0) return;
  // Object.assign writes into the model's own defaults object, so keys already there and not named
  // here survive.
  Object.assign(m.defaults, {
    company_name: "Demo Trade LLC",
    company_email: "office@demo.test",
    company_director: "Aram Petrosyan",
    company_tax_id: "02581234",
    company_city: "Yerevan",
    company_address: "10 Abovyan St, Yerevan",
    company_bank: "Ameriabank 1570012345670100",
    company_phone: "+37410555555",
    company_website: "demo.test",
  });
  // is_active comes as true, 1, "1" and false; the template routes count the first three as
  // switched on. The created_at offsets 200, 190, 180 and 170 all lie beyond the largest contract
  // offset, 44 * 3 + 1 = 133.
  const tpls = [
    {
      name: "Առուվաճառքի պայմանագիր",
      description: "Առուվաճառքի պայմանագիր՝ հաճախորդի անձնագրով և երաշխիքով",
      default_title: "Առուվաճառքի պայմանագիր N {{contract_number}} — {{customer_name}}",
      body_html: SALE,
      default_sign_mode: "online",
      default_currency: "AMD",
      is_active: true,
      fields_json: { price_per_unit: "12 000", warranty_months: "12" },
    },
    {
      name: "Ծառայությունների պայմանագիր",
      description: "Տարեկան սպասարկում՝ օբյեկտի հասցեով",
      default_title: "Ծառայությունների պայմանագիր — {{customer_company}}",
      body_html: SERVICE,
      default_sign_mode: "any",
      default_currency: "USD",
      is_active: 1,
      fields_json: { object_address: "" },
    },
    {
      name: "Վարձակալության պայմանագիր",
      description: "",
      default_title: "",
      body_html: RENT,
      default_sign_mode: "upload",
      default_currency: "RUB",
      is_active: "1",
      fields_json: {},
    },
    {
      name: "Հին առաջարկ",
      description: "Անջատված",
      default_title: "Առաջարկ",
      body_html: "<p>Առաջարկ {{customer_name}}-ին՝ {{amount}}</p>",
      default_sign_mode: "any",
      default_currency: "",
      is_active: false,
      fields_json: {},
    },
  ].map((t, i) => m.templates.insert({ ...t, created_at: at(200 - i * 10), used_count: 0 }));

  // At least one customer is required: with an empty list the remainder below is NaN, contact is
  // undefined and reading contact.id throws. Fewer than 15 is fine, since the index wraps around.
  const customers = m.contacts
    .all()
    .filter((c) => c.contact_type === "customer")
    .slice(0, 15);
  // Seven statuses share no factor with the divisors 2 to 6 used below, so a status meets
  // different remainders as i grows. Over 45 contracts the first three statuses occur seven times
  // and the other four six times.
  const statuses = ["draft", "sent", "viewed", "approved", "signed", "declined", "cancelled"];
  for (let i = 0; i < 45; i++) {
    const contact = customers[i % customers.length]!;
    const status = statuses[i % statuses.length]!;
    // True for 5, 11, 17, 23, 29, 35 and 41. These contracts get a file name and file URL in place
    // of a body text.
    const fromFile = i % 6 === 5;
    const tpl = !fromFile && i % 3 === 0 ? tpls[i % 3]! : undefined;
    // at() adds 40 to the offset, so i = 2 asks dayAt for 2 * 3 + 1 + 40 = 47. Offsets shrink
    // along a contract's life: created i * 3 + 1, sent i * 3, approved, signed or declined i * 3 -
    // 1.
    const created = at(i * 3 + 1);
    // The test for 7 must come first, because 7 % 4 is 3 and the next case would leave that number
    // blank. Other examples: 11 stays blank and 12 becomes C-1012.
    const number = i === 7 ? "2024/15" : i % 4 === 3 ? "" : `C-${1000 + i}`;
    const expires = i % 5 === 1 ? at(-30) : i % 5 === 2 ? at(2) : null;
    // Fields that belong to a status are filled only for that status, so a row stays consistent: a
    // draft has no sent date, and view data exists only from viewed onwards, except for cancelled
    // contracts. The amount is null for 6, 14, 22, 30 and 38; otherwise odd indexes give a
    // fraction, as 3 gives 187501.5. Month offsets run from -11 to 0 for the start and from 2 to
    // 12 for the end, which odd indexes alone have, so an end never comes before its start.
    const row = m.contracts.insert({
      title: tpl
        ? `${tpl.name} ${number}`.trim()
        : fromFile
          ? `Սկանավորված պայմանագիր ${i}`
          : ["Մատակարարման պայմանագիր", "Տեղադրման աշխատանքներ", "Խորհրդատվական ծառայություններ"][i % 3],
      contract_number: number,
      status,
      source: fromFile ? "file" : "editor",
      template_id: tpl ? tpl.id : 0,
      generated_at: tpl ? created : null,
      url: status === "cancelled" && i % 2 === 0 ? "" : `/c/${randomToken()}`,
      contact_id: contact.id,
      amount: i % 8 === 6 ? null : 150_000 + i * 12_500.5,
      currency: tpl ? String(tpl.default_currency || "AMD") : ["AMD", "USD", "EUR"][i % 3],
      starts_at: monthOf((i % 12) - 11).first,
      ends_at: i % 2 ? monthOf((i % 12) + 1).first : "",
      expires_at: expires,
      notes: i % 4 === 0 ? "Call before sending the paper copy." : "",
      sign_mode: ["any", "online", "upload"][i % 3],
      require_signed_copy: i % 3 === 2,
      body_html: fromFile
        ? ""
        : tpl
          ? String(tpl.body_html)
          : "<p>Պայմանագրի տեքստը {{customer_name}}-ի համար։</p>",
      fields_json: tpl ? { ...(tpl.fields_json as object) } : {},
      file_name: fromFile ? (i % 12 === 5 ? `scan-${i}.pdf` : `contract-${i}.docx`) : "",
      file_url: fromFile ? `/files/contracts/${i}.bin` : "",
      created_at: created,
      created_by_name: i % 2 ? "Demo Owner" : "Anna Sargsyan",
      sent_at: status !== "draft" ? at(i * 3) : null,
      sent_channel: status !== "draft" ? (i % 2 ? "email" : "sms") : "",
      last_viewed_at: ["viewed", "approved", "signed", "declined"].includes(status) ? at(i * 3, 14) : null,
      view_count: ["viewed", "approved", "signed", "declined"].includes(status) ? (i % 3) + 1 : 0,
      approved_at: status === "approved" ? at(i * 3 - 1) : null,
      approved_name: status === "approved" ? "Karen Hakobyan" : "",
      approved_position: status === "approved" && i % 2 ? "Director" : "",
      approved_ip: status === "approved" ? "203.0.113.7" : "",
      approved_ua:
        status === "approved" ? "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0" : "",
      signed_at: status === "signed" ? at(i * 3 - 1) : null,
      signed_ip: status === "signed" ? "198.51.100.4" : "",
      signed_file_url: status === "signed" ? `/files/contracts/signed-${i}.pdf` : "",
      signed_file_name: status === "signed" ? `signed-${i}.pdf` : "",
      signed_file_size: status === "signed" ? 245_760 + i : null,
      declined_at: status === "declined" ? at(i * 3 - 1) : null,
      decline_reason: status === "declined" ? "The price is too high" : "",
    });
    if (tpl) m.templates.update(tpl.id, { used_count: Number(tpl.used_count ?? 0) + 1 });
    // Extra is spread last, so a caller can replace any default, such as the actor or the meta.
    // The closure reads row.id and therefore has to come after the insert.
    const ev = (event: string, days: number, extra: Record<string, unknown> = {}) =>
      m.events.insert({
        contract_id: row.id,
        event,
        actor_type: "user",
        actor_name: "Demo Owner",
        ip: "",
        meta: {},
        created_at: at(days),
        ...extra,
      });
    // The same base as the contract's own dates, so the created event at d + 1 matches created_at.
    // Events are not inserted in order of their offsets: approved at d - 1 goes in before
    // link_rotated at d + 0.2.
    const d = i * 3;
    ev("created", d + 1);
    if (i % 4 === 0) ev("updated", d + 0.8);
    if (tpl && i % 2 === 0) ev("regenerated", d + 0.7, { actor_type: "system", actor_name: "" });
    if (status !== "draft")
      ev("sent", d + 0.5, { meta: { channel: "email", to: String(contact.email ?? "") } });
    if (["viewed", "approved", "signed", "declined"].includes(status))
      ev("viewed", d + 0.3, { actor_type: "customer", actor_name: "", ip: "203.0.113.7" });
    if (status === "approved")
      ev("approved", d - 1, { actor_type: "customer", ip: "203.0.113.7", meta: { position: "Director" } });
    if (status === "signed") ev("signed_uploaded", d - 1, { meta: { file: `signed-${i}.pdf` } });
    if (status === "declined")
      ev("declined", d - 1, { actor_type: "customer", meta: { reason: "The price is too high" } });
    if (status === "cancelled") ev("cancelled", d - 1);
    // These extras ignore the status. Contract 0, a draft, matches all three remainders and ends
    // up with created, updated, regenerated, link_rotated, downloaded and reopened, but no sent
    // event.
    if (i % 9 === 0) ev("link_rotated", d + 0.2);
    if (i % 10 === 0) ev("downloaded", d + 0.1, { meta: { file: "pdf" } });
    if (i % 11 === 0) ev("reopened", d + 0.05);
    // Written once in the whole seed, on a contract whose status is sent.
    if (i === 1) ev("archived_by_robot", d + 0.04, { actor_type: "system", actor_name: "" });
  }
}
