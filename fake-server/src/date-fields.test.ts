import { beforeAll, describe, expect, it } from "vitest";
import { badDayField, untypedDay } from "./date-fields.ts";
import { testServer } from "./test-kit.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;
type Json = Record<string, unknown>;

// Every route that writes a day or a moment, each with a body that it takes: the forms of a day
// that does not exist, or that the service does not write, are refused with the field named and
// leave nothing stored, and the same body with a day that exists is taken.
// (and the same forms in a list, which a route reads as its one text)
const BAD: unknown[] = [
  "2027-02-31",
  "2027-04-31",
  "2027-02-29",
  "2027-13-01",
  "02/31/2027",
  "Feb 31 2027",
  "2027-2-31",
  "+002027-02-31",
  "2027-02-31T10:00:00Z",
  ["2027-02-31"],
  [["Feb 31 2027"]],
];
// a body is read as JSON whatever its content type says
const LABELS = ["application/json", "text/plain", "application/x-www-form-urlencoded", ""];

// what the screens read of such a refusal where they have a text of their own for it
const screenCode = (path: string, field: string): string | undefined =>
  (
    [
      [/payment-schedules/, "bad_date"],
      [/products\/\d+\/reserve/, "RESERVATION_UNTIL_INVALID"],
      [/product-viewings\/\d+\/result/, "NEXT_DATE_INVALID"],
      [/finance\/recurring/, "INVALID_START_DATE"],
      [/finance\//, "INVALID_DATE"],
      [/absences\/requests/, "DATES_INVALID"],
      [/absences\/holidays/, "HOLIDAY"],
    ] as const
  ).find(([p]) => p.test(path) && field !== "")?.[1];

describe("days and moments of every written body", () => {
  let kit: Kit;
  let owner: string;
  const get = async (path: string) => (await kit.call("GET", path, { token: owner })).json;
  const all = () =>
    (kit.ctx.store as unknown as { collections: Map<string, { all(): unknown[] }> }).collections;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
  });

  it.each([
    [{ title: "x", due_date: "2027-02-31" }, "due_date"],
    [{ dates: [{ due_date: "2027-02-28" }, { due_date: "Feb 31 2027" }] }, "due_date"],
    [{ settings: { closes_at: "2027-13-01T10:00" } }, "closes_at"],
    [{ rent_start: "2027-2-31" }, "rent_start"],
    [{ shift_start: "25:00" }, "shift_start"],
    [{ date: "02/31/2027" }, "date"],
    [{ reserved_until: "soon" }, "reserved_until"],
    [{ items: [{ note: "a", paid_at: "2027-04-31T10:00" }] }, "paid_at"],
    [{ closes_at: ["2027-02-31"] }, "closes_at"],
    [{ due_date: ["2027-03-01", ["2027-13-01"]] }, "due_date"],
    [{ items: [{ effective_from: "2027-02-31" }] }, "effective_from"],
    [{ effective_to: "2027-13-01" }, "effective_to"],
    [{ confirm: "DELETE", live_from: "Feb 31 2027" }, "live_from"],
    [{ reservation: { until: "2027-02-31", note: "x" } }, "until"],
  ])("finds the field of %j that holds no day", (body, field) => {
    expect(badDayField(body)).toBe(field);
  });

  it.each([
    [{ due_date: "2028-02-29", paid_at: "2027-02-28T10:00:00.000Z", sent_at: "2027-02-28 10:00:00" }],
    [{ due_date: null, closes_at: "", scheduled_at: "  " }],
    [{ scheduled_time_start: "09:00", rent_end: "18:30:00" }],
    [{ created_at: 1_700_000_000, is_update: true, date_format: "DD.MM.YYYY", update: "x" }],
    [{ custom_fields: { visit_date: "next week" }, data: { arrival_at: "morning" } }],
    [{ mapping: { date: "sale_date" }, answers: { start_date: "soon" }, values: { x_at: "y" } }],
    [{ "pages.tasks.due_date": "Due date", columns: ["due_date", "created_at"] }],
    [{ closes_at: ["2027-03-01", ""], until: "2027-03-01T10:00:00.000Z", live_from: null }],
    [{ phone_from: "+37410", email_from: "a@b.am", assigned_to: "Ani", end: { type: "until" } }],
  ])("lets by %j", (body) => {
    expect(badDayField(body)).toBeNull();
  });

  it("refuses an impossible day on every route that writes one, and takes a day that exists", async () => {
    const contact = (await get("/api/v1/contacts?limit=1")).data[0].id as number;
    const task = kit.ctx.store
      .collection("tasks")
      .all()
      .find((t) => Number(t.is_draft) !== 1)!.id;
    const types = (await get("/api/company/absences/types")).data as { id: number }[];
    const free = ((await get("/api/v1/products?deal_status=none&limit=50")).data as Json[]).filter(
      (p) => p.stock_status === "in_stock",
    );
    const product = free[0]!.id;
    const survey = (await kit.call("POST", "/api/company/surveys", { token: owner, body: { name: "Dates" } }))
      .json.data.id as number;
    const schedule = async () =>
      (
        await kit.call("POST", "/api/company/payment-schedules/schedules", {
          token: owner,
          body: { contact_id: contact, title: "Plan", dates: [{ due_date: "2027-03-01", amount: 100 }] },
        })
      ).json.data;
    const s1 = await schedule();
    const s2 = await schedule();
    const instalment = (s: Json) => ((s.installments ?? []) as Json[])[0]?.id;
    const imports = (await get("/api/company/finance/ai/imports?status=pending")).data as Json[];
    const imp = (await get(`/api/company/finance/ai/imports/${imports[0]!.id}`)).data;
    const item = (imp.items as Json[]).find((i) => i.status === "pending")!.id;
    const ps = "/api/company/payment-schedules";
    const viewing = { product_text: "Loft", contact_id: contact, agent_ids: [1] };
    const seen = (
      await kit.call("POST", "/api/company/product-viewings", {
        token: owner,
        body: { ...viewing, scheduled_at: "2027-03-01 10:00" },
      })
    ).json.data.id as number;
    await kit.call("POST", `/api/company/product-viewings/${seen}/status`, {
      token: owner,
      body: { status: "completed" },
    });
    const all = (kit.ctx.store as unknown as { collections: Map<string, { all(): unknown[] }> }).collections;
    const snapshot = () => JSON.stringify([...all].map(([name, rows]) => [name, rows.all()]));

    const sup = (
      await kit.call("POST", "/api/company/suppliers", { token: owner, body: { display_name: "Days" } })
    ).json.data.id as number;
    const list = (
      await kit.call("POST", `/api/company/suppliers/${sup}/price-lists`, {
        token: owner,
        body: { name: "Spring" },
      })
    ).json.data.id as number;
    const later = new Date(Date.now() + 86_400_000 * 3).toISOString().slice(0, 10);
    const held = free.at(-1)!.id;
    // the user's own fields whose definitions hold a day: a contact's, a product's, a form record's
    const rows = (name: string) => kit.ctx.store.collection(name).all();
    const dayField = (f: Json) => f.field_type === "date";
    const ownDay = String(
      rows("custom_fields").find((d) => dayField(d) && d.entity_type === "customer")!.field_name,
    );
    const productDay = String(
      rows("custom_fields").find((d) => dayField(d) && d.entity_type === "product")!.field_name,
    );
    const formKeys = new Set(rows("custom_forms").map((f) => f.id));
    const withDay = (name: string) =>
      rows(name).find(
        (f) => (f.fields as Json[]).some(dayField) && !(name !== "custom_forms" && formKeys.has(f.id)),
      )!;
    const dayOfForm = (f: Json) => String((f.fields as Json[]).find(dayField)!.field_key);
    const form = withDay("custom_forms");
    const contactForm = withDay("contact_record_forms");
    const formRecord = (
      await kit.call("POST", `/api/v1/custom-forms/${form.id}/records`, { token: owner, body: { data: {} } })
    ).json.data.record.id as number;
    const contactRecord = rows("contact_records").find((r) => r.form_id === contactForm.id)!.id;

    const routes: [string, string, (d: string) => Json, string][] = [
      ["POST", "/api/v1/tasks", (d) => ({ title: "Call", due_date: d }), "due_date"],
      ["PUT", `/api/v1/tasks/${task}`, (d) => ({ title: "Call", due_date: d }), "due_date"],
      [
        "POST",
        `/api/v1/tasks/${task}/dependencies`,
        (d) => ({ kind: "external", external_name: "Glass", due_date: d }),
        "due_date",
      ],
      [
        "POST",
        `${ps}/schedules`,
        (d) => ({ contact_id: contact, title: "Plan", dates: [{ due_date: d, amount: 100 }] }),
        "due_date",
      ],
      [
        "POST",
        `${ps}/schedules`,
        (d) => ({
          contact_id: contact,
          title: "Monthly",
          schedule_type: "monthly",
          start_date: d,
          interval_months: 1,
          day_of_month: 5,
          installments_count: 2,
          amount: 50,
        }),
        "start_date",
      ],
      [
        "PUT",
        `${ps}/schedules/${s1.id}`,
        (d) => ({ installments: [{ due_date: d, amount: 100 }] }),
        "due_date",
      ],
      [
        "POST",
        `${ps}/installments/${instalment(s2)}/pay`,
        (d) => ({ amount: 10, paid_date: d }),
        "paid_date",
      ],
      ["POST", `${ps}/installments/bulk-pay`, (d) => ({ ids: [instalment(s2)], paid_date: d }), "paid_date"],
      ...(["deal_date", "rent_start", "rent_end"] as const).map(
        (field, n) =>
          [
            "POST",
            "/api/company/product-deals",
            (d: string) => ({
              contact_id: contact,
              deal_date: "2027-03-01",
              agent_id: 1,
              price: 5000,
              currency: "AMD",
              deal_type: "rental",
              product_id: free[n + 1]!.id,
              rent_start: "2027-03-01",
              rent_end: "2027-03-10",
              [field]: d,
            }),
            field,
          ] as [string, string, (d: string) => Json, string],
      ),
      [
        "POST",
        "/api/company/product-viewings",
        (d) => ({ ...viewing, scheduled_at: d.length === 10 ? `${d} 10:30` : d }),
        "scheduled_at",
      ],
      [
        "POST",
        `/api/company/product-viewings/${seen}/result`,
        (d) => ({ feedback: "liked", next_contact_date: d }),
        "next_contact_date",
      ],
      [
        "POST",
        "/api/company/warehouse/receipts",
        (d) => ({ warehouse_id: 1, receipt_date: d, items: [{ product_id: product, quantity: 1 }] }),
        "receipt_date",
      ],
      ["PUT", "/api/v1/contacts/lead-assignment/date", (d) => ({ date: d, user_id: 1 }), "date"],
      ["PUT", `/api/company/surveys/${survey}`, (d) => ({ name: "Dates", closes_at: d }), "closes_at"],
      [
        "POST",
        `/api/company/surveys/${survey}/campaigns`,
        (d) => ({ name: "Wave", channels: ["email"], send_mode: "scheduled", scheduled_at: d }),
        "scheduled_at",
      ],
      [
        "PUT",
        `/api/company/finance/ai/imports/${imp.id}/items/${item}`,
        (d) => ({ transaction_date: d }),
        "transaction_date",
      ],
      [
        "POST",
        "/api/v1/finance/transactions",
        (d) => ({ type: "income", amount: 5, transaction_date: d }),
        "transaction_date",
      ],
      [
        "POST",
        "/api/v1/finance/recurring",
        (d) => ({ name: "Rent", kind: "expense", amount: 5, day_of_month: 5, start_date: d }),
        "start_date",
      ],
      ["POST", "/api/v1/finance/taxes", (d) => ({ tax_type: "vat", amount: 5, due_date: d }), "due_date"],
      [
        "POST",
        "/api/v1/finance/salaries",
        (d) => ({ employee_name: "Ani", period: "2027-02", gross_amount: 100, pay_date: d }),
        "pay_date",
      ],
      ["POST", "/api/v1/finance/employees", (d) => ({ name: "Ani", hire_date: d }), "hire_date"],
      [
        "POST",
        "/api/v1/finance/work-entries",
        (d) => ({
          employee_id: 1,
          work_name: "Tiles",
          period: "2027-03",
          quantity: 2,
          unit_price: 10,
          work_date: d,
        }),
        "work_date",
      ],
      ["POST", "/api/company/tasks/projects", (d) => ({ name: "Roof", start_date: d }), "start_date"],
      ["POST", "/api/company/tasks/projects", (d) => ({ name: "Roof", end_date: d }), "end_date"],
      [
        "POST",
        "/api/company/tasks/contractors",
        (d) => ({ name: "Build Co", contract_date: d }),
        "contract_date",
      ],
      [
        "POST",
        "/api/company/absences/requests",
        (d) => ({ type_id: types[0]!.id, start_date: d, end_date: d }),
        "start_date",
      ],
      ["POST", "/api/company/absences/holidays", (d) => ({ date: d, name: "Feast" }), "date"],
      ...(["effective_from", "effective_to"] as const).map(
        (field) =>
          [
            "POST",
            `/api/company/suppliers/price-lists/${list}/versions`,
            (d: string) => ({ label: "v", [field]: d }),
            field,
          ] as [string, string, (d: string) => Json, string],
      ),
      [
        "DELETE",
        `/api/company/surveys/${survey}/responses`,
        (d) => ({ confirm: "DELETE", live_from: d }),
        "live_from",
      ],
      [
        "POST",
        "/api/v1/contacts",
        (d) => ({ first_name: "Ani", contact_type: "customer", custom_fields: { [ownDay]: d } }),
        ownDay,
      ],
      ["PUT", `/api/v1/contacts/${contact}`, (d) => ({ custom_fields: { [ownDay]: d } }), ownDay],
      [
        "POST",
        "/api/v1/products",
        (d) => ({ product_name: "Lamp", custom_fields: { [productDay]: d } }),
        productDay,
      ],
      [
        "POST",
        `/api/v1/custom-forms/${form.id}/records`,
        (d) => ({ data: { [dayOfForm(form)]: d } }),
        dayOfForm(form),
      ],
      [
        "PUT",
        `/api/v1/custom-forms/${form.id}/records/${formRecord}`,
        (d) => ({ data: { [dayOfForm(form)]: d } }),
        dayOfForm(form),
      ],
      [
        "POST",
        `/api/v1/custom-forms/${contactForm.id}/records`,
        (d) => ({ contact_id: contact, data: { [dayOfForm(contactForm)]: d } }),
        dayOfForm(contactForm),
      ],
      [
        "PUT",
        `/api/v1/custom-forms/${contactForm.id}/records/${contactRecord}`,
        (d) => ({ data: { [dayOfForm(contactForm)]: d } }),
        dayOfForm(contactForm),
      ],
      // a hold's end lies ahead: the day that exists is a few days on
      [
        "POST",
        `/api/v1/products/${held}/reserve`,
        (d) => ({ until: d === "2027-03-02" ? later : d, note: "" }),
        "until",
      ],
    ];
    const wrong: string[] = [];
    for (const [method, path, make, field] of routes) {
      const before = snapshot();
      for (const bad of BAD)
        for (const label of LABELS) {
          const r = await kit.call(method, path, {
            token: owner,
            body: make(bad as string),
            headers: { "content-type": label },
          });
          const told = screenCode(path, field);
          if (
            r.status < 400 ||
            r.json.field !== field ||
            (told && ![r.json.code, r.json.error].includes(told))
          )
            wrong.push(
              `${method} ${path} ${field}=${JSON.stringify(bad)} as ${label}: ${r.status} ${r.json.field} ${r.json.code}`,
            );
        }
      if (before !== snapshot()) wrong.push(`${method} ${path}: stored`);
      const good = await kit.call(method, path, { token: owner, body: make("2027-03-02") });
      if (good.status !== 200)
        wrong.push(`${method} ${path} ${field}=2027-03-02: ${good.status} ${good.json.error}`);
      // a moment written on a day, where it is taken, is that day, never today in its place (a
      // route may refuse it for what the first body already did: a product sold, an instalment paid)
      const moment = await kit.call(method, path, { token: owner, body: make("2031-07-19T10:00:00Z") });
      const kept = (moment.json.data ?? {}) as Json;
      if (moment.status === 200 && field in kept && !String(kept[field]).startsWith("2031-07-19"))
        wrong.push(`${method} ${path} ${field}=2031-07-19T10:00:00Z: stored ${String(kept[field])}`);
    }
    expect(wrong).toEqual([]);
  });

  it("refuses a number, object, list or switch where a day belongs on the routes that keep such fields as sent", async () => {
    const contact = (await get("/api/v1/contacts?limit=1")).data[0].id as number;
    const ci = "/api/v1/customer-interactions";
    const comm = (
      await kit.call("POST", `${ci}/communications`, {
        token: owner,
        body: { contact_id: contact, message_title: "Call back" },
      })
    ).json.data.id as number;
    const sup = (
      await kit.call("POST", "/api/company/suppliers", { token: owner, body: { display_name: "Typed days" } })
    ).json.data.id as number;
    const list = (
      await kit.call("POST", `/api/company/suppliers/${sup}/price-lists`, {
        token: owner,
        body: { name: "Autumn" },
      })
    ).json.data.id as number;
    const version = (
      await kit.call("POST", `/api/company/suppliers/price-lists/${list}/versions`, {
        token: owner,
        body: { label: "draft" },
      })
    ).json.data.id as number;
    const form = (
      await kit.call("POST", "/api/v1/custom-forms", { token: owner, body: { name: "Typed days" } })
    ).json.data.id as number;
    const field = (await get("/api/v1/custom-fields?entity_type=customer")).data[0].id as number;
    const survey = (await get("/api/company/surveys")).data[0].id as number;
    const sv = `/api/company/surveys/${survey}/questions`;
    const question = (
      await kit.call("POST", sv, { token: owner, body: { label: "Typed", question_key: "typed_days" } })
    ).json.data.id as number;
    const first = async (kind: string) => (await get(`${ci}/${kind}?limit=1`)).data[0] as Json;
    const line = { item_name: "Lamp", quantity: 1, unit_price: 2 };
    const records: [string, Json, string][] = [
      ["requests", { contact_id: contact, subject: "Visit" }, "desired_date"],
      ["requests", { contact_id: contact, subject: "Visit", items: [line] }, "items[0].date"],
      ["orders", { contact_id: contact, items: [] }, "delivery_date"],
      ["orders", { contact_id: contact, items: [line, line] }, "items[1].date"],
      ["transactions", { contact_id: contact, amount: 5, transaction_type: "payment" }, "transaction_date"],
      ["transactions", { contact_id: contact, amount: 5, items: [line] }, "items[0].paid_at"],
      ["deliveries", {}, "scheduled_date"],
    ];
    // the field at `path` ("items[0].date", "settings.closes_at") set to `value` in a copy of `made`
    const withAt = (made: Json, path: string, value: unknown): Json => {
      const out = JSON.parse(JSON.stringify(made)) as Json;
      const steps = path.split(/[.[\]]+/).filter(Boolean);
      let at = out as Record<string, unknown>;
      for (const [i, step] of steps.entries()) {
        if (i === steps.length - 1) at[step] = value;
        else {
          at[step] ??= /^\d+$/.test(steps[i + 1] as string) ? [] : {};
          at = at[step] as Record<string, unknown>;
        }
      }
      return out;
    };
    const routes: [string, string, Json, string][] = [
      ["POST", `${ci}/communications`, { contact_id: contact, message_title: "Later" }, "scheduled_at"],
      ["PUT", `${ci}/communications/${comm}`, { message_title: "Later" }, "scheduled_at"],
      ["POST", `/api/company/suppliers/price-lists/${list}/versions`, { label: "v" }, "effective_from"],
      ["POST", `/api/company/suppliers/price-lists/${list}/versions`, { label: "v" }, "effective_to"],
      [
        "POST",
        `/api/company/suppliers/price-list-versions/${version}/items`,
        { unit_price: 1 },
        "effective_from",
      ],
      // the routes that keep every key of a body
      ["POST", "/api/v1/custom-fields", { entity_type: "customer", field_label: "Typed" }, "created_at"],
      ["PUT", `/api/v1/custom-fields/${field}`, { field_label: "Typed" }, "options.default_date"],
      ["POST", "/api/v1/custom-forms", { name: "Typed again" }, "published_at"],
      ["PUT", `/api/v1/custom-forms/${form}`, { name: "Typed" }, "settings.closes_at"],
      ["POST", sv, { label: "Typed", question_key: "typed_new" }, "shown_until"],
      ["PUT", `${sv}/${question}`, { label: "Typed" }, "settings.rows[0].start_date"],
    ];
    for (const [kind, made, path] of records) {
      const row = await first(kind);
      routes.push(["POST", `${ci}/${kind}`, made, path]);
      routes.push(["PUT", `${ci}/${kind}/${row.id}`, { notes: "typed", items: made.items }, path]);
      // the list's status change sends the whole record back
      routes.push([
        "PUT",
        `${ci}/${kind}/${row.id}`,
        { ...row, status: row.status, items: made.items },
        path,
      ]);
    }
    const snapshot = () => JSON.stringify([...all()].map(([name, rows]) => [name, rows.all()]));
    const before = snapshot();
    const wrong: string[] = [];
    for (const [method, path, made, field] of routes)
      for (const bad of [20270231, { day: "2027-03-02" }, ["2027-03-02"], true]) {
        const r = await kit.call(method, path, { token: owner, body: withAt(made, field, bad) });
        if (r.status !== 422 || r.json.field !== field || r.json.code !== "validation")
          wrong.push(`${method} ${path} ${field}=${JSON.stringify(bad)}: ${r.status} ${r.json.field}`);
      }
    expect(wrong).toEqual([]);
    expect(snapshot()).toBe(before);
    // a question copied keeps nothing of the kind either
    const copy = await kit.call("POST", `${sv}/${question}/duplicate`, { token: owner });
    expect(untypedDay(copy.json.data)).toBeNull();
  });

  it("makes a deal from a sold product on its sold-on day only when that is a day", async () => {
    const made: [string, string][] = [];
    for (const [n, sold] of ["2027-13-01", "2027-02-31", "2027-03-02"].entries()) {
      const p = (
        await kit.call("POST", "/api/v1/products", {
          token: owner,
          body: {
            product_name: `Sold ${n}`,
            price: 100,
            stock_status: "sold",
            custom_fields: { buyer_name: "Ani Sold", buyer_phone: `+3749900000${n}`, sold_at: sold },
          },
        })
      ).json.data.id as number;
      const path = "/api/company/product-deals/bulk-from-products";
      const preview = (await kit.call("POST", path, { token: owner, body: { product_ids: [p] } })).json.data;
      await kit.call("POST", path, { token: owner, body: { product_ids: [p], commit: true } });
      const deal = kit.ctx.store
        .collection("product_deals")
        .all()
        .find((d) => d.product_id === p)!;
      made.push([preview.rows[0].date, String(deal.deal_date)]);
    }
    const today = made[0]![1];
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(made).toEqual([
      [today, today],
      [today, today],
      ["2027-03-02", "2027-03-02"],
    ]);
  });

  it("refuses such a day in a form's fields, an upload's as well, and takes a day that exists", async () => {
    const task = kit.ctx.store
      .collection("tasks")
      .all()
      .find((t) => Number(t.is_draft) !== 1)!.id;
    const send = (...days: string[]) => {
      const form = new FormData();
      for (const d of days) form.append("doc_date", d);
      form.append("file", new Blob(["plan"]), "plan.txt");
      return kit.call("POST", `/api/v1/tasks/${task}/attachments`, { token: owner, body: form });
    };
    const files = () => kit.ctx.store.collection("task_files").all().length;
    const before = files();
    const wrong: string[] = [];
    for (const days of [
      ...BAD.filter((b) => typeof b === "string").map((b) => [b]),
      ["2027-03-01", "2027-02-31"],
    ]) {
      const r = await send(...days);
      if (r.status !== 422 || r.json.field !== "doc_date") wrong.push(`${days}: ${r.status} ${r.json.field}`);
    }
    expect(wrong).toEqual([]);
    expect(files()).toBe(before);
    expect((await send("2027-03-02")).status).toBe(200);
    expect(files()).toBe(before + 1);
  });

  // a file's row whose day names no day is refused, naming its row and column; the other rows come in
  it.each(["2027-02-31", "31.02.2027", "2027-13-01", "29.02.2027"])(
    "imports no row dated %s",
    async (bad) => {
      const upload = async (path: string, csv: string, fields: Record<string, string>) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        form.append("file", new Blob([csv]), "rows.csv");
        return (await kit.call("POST", path, { token: owner, body: form })).json;
      };
      const tag = bad.replace(/\D/g, "");
      const tasks = await upload(
        "/api/company/tasks/import/commit",
        `Title;due\nGood ${tag};2031-01-10\nBad ${tag};${bad}\n`,
        { entity: "tasks" },
      );
      const projects = await upload(
        "/api/company/tasks/import/commit",
        `Name;Start\nGood ${tag};10.01.2031\nBad ${tag};${bad}\n`,
        { entity: "projects" },
      );
      for (const [r, field, column] of [
        [tasks, "Deadline", "due"],
        [projects, "Start", "Start"],
      ] as const) {
        expect(r.data).toMatchObject({ created: 1, error_rows: 1 });
        const issue = (r.data.issues as Json[]).find((i) => i.level === "error");
        expect(issue).toMatchObject({ row: 3, field });
        expect(String(issue!.message)).toContain(`“${column}”`);
      }
      const plans = await upload(
        "/api/company/payment-schedules/import/commit",
        `Customer,Due date,Amount\nGood Payer${tag},2031-01-10,100\nBad Payer${tag},${bad},100\n`,
        { picks: "{}", options: JSON.stringify({ create_clients: true }) },
      );
      expect(plans.data.created).toBe(1);
      expect(plans.data.rows[1]).toMatchObject({
        status: "error",
        warnings: ["bad_date"],
        bad_date: { row: 3, column: "Due date", value: bad },
      });
      // the contacts import sends its rows as JSON: a custom field whose definition holds a day
      const since = String(
        kit.ctx.store
          .collection("custom_fields")
          .all()
          .find((d) => d.field_type === "date" && d.entity_type === "customer")!.field_name,
      );
      const people = await kit.call("POST", "/api/v1/contacts/bulk", {
        token: owner,
        body: {
          contacts: [
            { contact_type: "customer", first_name: `Good ${tag}`, custom_fields: { [since]: "2031-01-10" } },
            { contact_type: "customer", first_name: `Bad ${tag}`, custom_fields: { [since]: bad } },
          ],
        },
      });
      expect(people.json.data.created).toBe(1);
      expect(people.json.data.errors).toEqual([{ index: 1, error: expect.stringContaining(since) }]);
      // a column headed by a month that does not exist is no month's column
      const months = await upload(
        "/api/company/payment-schedules/import/commit",
        `Customer,13.2027,03.2027\nMonth Payer${tag},50,60\n`,
        { picks: "{}", options: JSON.stringify({ create_clients: true }) },
      );
      expect(months.data).toMatchObject({ created: 1, installments: 1 });
      // what the imports write: tasks, projects, schedules and their instalments, contacts
      const stored = JSON.stringify(
        [...all()]
          .filter(([name]) => /task|project|payment|contacts/.test(name))
          .map(([, rows]) => rows.all()),
      );
      for (const day of ["2027-02-31", "2027-13-01", "2027-02-29"]) expect(stored).not.toContain(day);
    },
  );

  it("refuses such a day on any path, also one no route answers yet", async () => {
    const r = await kit.call("POST", "/api/v1/reminders-to-come", {
      token: owner,
      body: { title: "x", starts_at: "2027-02-31T09:00" },
    });
    expect([r.status, r.json.code, r.json.field]).toEqual([422, "validation", "starts_at"]);
  });

  it.each([
    ["/api/v1/finance/transactions", { type: "income", amount: 5 }, "transaction_date"],
    [
      "/api/v1/finance/recurring",
      { name: "Rent", kind: "expense", amount: 5, day_of_month: 5 },
      "start_date",
    ],
  ])("names the field of a missing day on %s", async (path, body, field) => {
    const r = await kit.call("POST", path, { token: owner, body });
    expect([r.status, r.json.field]).toEqual([400, field]);
  });
});
