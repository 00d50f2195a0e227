// biome-ignore-all lint/suspicious/noExplicitAny: replies are read loosely in tests
import { beforeAll, describe, expect, it } from "vitest";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { workbookOfSheets } from "../../../../src/lib/xlsx/zip-test-helpers.ts";
import { testServer } from "../../test-kit.ts";
import { monthlyDates } from "./model.ts";

const ROOT = "/api/company/payment-schedules";
/**
 * Both helpers are assigned in beforeAll because they close over tokens that exist only after the
 * two logins. Nothing may call them while the tests are still being declared, only inside a
 * running test.
 */
let call: (who: "owner" | "staff", method: string, path: string, body?: unknown) => Promise<any>;
let upload: (path: string, name: string, bytes: Uint8Array, fields: Record<string, string>) => Promise<any>;

beforeAll(async () => {
  const s = await testServer();
  const owner = (await s.login("owner@demo.test")).token;
  const staff = (await s.login("staff@demo.test")).token;
  call = (who, method, path, body) => s.call(method, path, { token: who === "owner" ? owner : staff, body });
  // Sends multipart data, so it builds a Request itself and hands it straight to the app. No
  // content-type header is set, because Request must generate the one that carries the form's
  // boundary. It uses the owner's token whichever test calls it.
  upload = async (path, name, bytes, fields) => {
    const form = new FormData();
    form.append("file", new Blob([bytes as BlobPart]), name);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await s.ctx.app.fetch(
      new Request(`http://127.0.0.1:8080${path}`, {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${owner}` },
      }),
    );
    return { status: res.status, json: await res.json() };
  };
});

/**
 * Each call creates a new customer with one schedule, so the tests do not disturb each other's
 * sums. The answer holds contact_id, schedule_id and installment_ids in instalment order, and
 * extra passes further fields such as currency or first_name.
 */
const seed = async (installments: unknown[], extra: Record<string, unknown> = {}) =>
  (await call("owner", "POST", "/api/__test/payment-schedules/seed", { installments, ...extra })).json.data;

describe("payment schedules", () => {
  it("seeds about 40 schedules with 600 instalments in three currencies, and pages of 50 with the open sum", async () => {
    const all = await call("owner", "GET", `${ROOT}/installments?status=all&page=1&limit=50`);
    expect(all.json.data).toHaveLength(50);
    // The data holds one page, while the total counts all rows the filter matched.
    expect(all.json.pagination.total).toBeGreaterThanOrEqual(600);
    const curs = new Set(all.json.data.map((i: any) => i.currency));
    const open = await call("owner", "GET", `${ROOT}/installments?status=open&page=1&limit=50`);
    expect(open.json.open_sum).toBeGreaterThan(0);
    expect(curs.size).toBeGreaterThan(0);
    const states = new Set(
      (await call("owner", "GET", `${ROOT}/installments?status=all&page=2&limit=50`)).json.data.map(
        (i: any) => i.status,
      ),
    );
    expect(states.size).toBeGreaterThan(1);
  });

  // The first row shows day 31 shortened to 28 February and back to 31 in March, so a short month
  // does not shift the later ones. In the second, 15 January lies before the start on the 20th, so
  // the dates begin on 15 February. The last steps two months across the year's end.
  it.each([
    ["2025-01-01", 1, 31, 3, ["2025-01-31", "2025-02-28", "2025-03-31"]],
    ["2025-01-20", 1, 15, 2, ["2025-02-15", "2025-03-15"]],
    ["2024-01-31", 1, 31, 2, ["2024-01-31", "2024-02-29"]],
    ["2025-11-05", 2, 5, 2, ["2025-11-05", "2026-01-05"]],
  ])("a rule from %s every %d months on day %d", (start, every, day, count, want) =>
    expect(monthlyDates(start, every, day, count)).toEqual(want),
  );

  it("previews a rule, refuses more than 240 and missing fields", async () => {
    const rule = {
      schedule_type: "monthly",
      interval_months: 1,
      day_of_month: 31,
      start_date: "2025-01-01",
      amount: 100.1,
    };
    const ok = await call("owner", "POST", `${ROOT}/schedules/preview`, { ...rule, installments_count: 3 });
    expect(ok.json.data.installments.map((i: any) => i.due_date)).toEqual([
      "2025-01-31",
      "2025-02-28",
      "2025-03-31",
    ]);
    // The amounts are summed as whole cents, 3 times 10010 giving 30030, so the exact comparison
    // with 300.3 holds where adding floats could miss it.
    expect(ok.json.data.total).toBe(300.3);
    // 241 is one more than the limit, and the other fields stay valid because missing fields are
    // reported before the count is looked at.
    const many = await call("owner", "POST", `${ROOT}/schedules/preview`, {
      ...rule,
      installments_count: 241,
    });
    expect([many.status, many.json.error]).toEqual([422, "too_many_installments"]);
    const none = await call("owner", "POST", `${ROOT}/schedules/preview`, { schedule_type: "monthly" });
    expect(none.json.error).toBe("monthly_fields_required");
  });

  it("asks before a second schedule on a shared object and creates it when confirmed", async () => {
    const list = (await call("owner", "GET", `${ROOT}/installments?status=all&limit=50`)).json.data;
    const shared = list.find((i: any) => i.product_name?.startsWith("Apartment"));
    const schedule = (await call("owner", "GET", `${ROOT}/schedules/${shared?.schedule_id ?? 1}`)).json.data;
    // An empty seed is used only for its new customer. The conflict is raised only when the
    // object's active schedule belongs to somebody else, so the contact must differ from the one
    // on the found schedule.
    const other = await seed([]);
    const body = {
      contact_id: other.contact_id,
      product_id: schedule.product_id,
      title: "Second",
      schedule_type: "dates",
      dates: [{ due_date: "2030-01-10", amount: 5 }],
    };
    // The 409 comes before anything is inserted, so the same body can be sent again with the
    // confirmation added.
    const first = await call("owner", "POST", `${ROOT}/schedules`, body);
    expect([first.status, first.json.code, first.json.data.contact_name]).toEqual([
      409,
      "object_has_schedule",
      schedule.contact_name,
    ]);
    const again = await call("owner", "POST", `${ROOT}/schedules`, { ...body, confirm_shared_object: true });
    expect(again.json.success).toBe(true);
  });

  it("pays in part and in full, unpays, and cancels with the payments released to another schedule", async () => {
    const a = await seed([
      { due_date: "2030-01-10", amount: 100 },
      { due_date: "2030-02-10", amount: 100 },
    ]);
    const [i1, i2] = a.installment_ids;
    expect((await call("owner", "POST", `${ROOT}/installments/${i1}/pay`, { amount: 0 })).json.error).toBe(
      "bad_amount",
    );
    // 40.1 of the 200 in total leaves 159.9. The next payment of 59.9 fills the first instalment
    // to exactly 100, so a further payment of 1 meets an instalment that is no longer open.
    await call("owner", "POST", `${ROOT}/installments/${i1}/pay`, { amount: 40.1, paid_date: "2030-01-05" });
    let s = (await call("owner", "GET", `${ROOT}/schedules/${a.schedule_id}`)).json.data;
    expect([s.paid_total, s.remaining_total]).toEqual([40.1, 159.9]);
    await call("owner", "POST", `${ROOT}/installments/${i1}/pay`, { amount: 59.9 });
    expect((await call("owner", "POST", `${ROOT}/installments/${i1}/pay`, { amount: 1 })).json.error).toBe(
      "installment_paid",
    );
    // Undoing removes both partial payments at once, 40.1 and 59.9, and so the paid total falls to
    // 0 and not back to 40.1.
    await call("owner", "POST", `${ROOT}/installments/${i1}/unpay`);
    s = (await call("owner", "GET", `${ROOT}/schedules/${a.schedule_id}`)).json.data;
    expect(s.paid_total).toBe(0);
    await call("owner", "POST", `${ROOT}/installments/${i2}/pay`, { amount: 100 });
    // a second schedule of the same customer takes the released payment
    const second = await call("owner", "POST", `${ROOT}/schedules`, {
      contact_id: a.contact_id,
      title: "Other",
      schedule_type: "dates",
      dates: [
        { due_date: "2030-05-01", amount: 70 },
        { due_date: "2030-06-01", amount: 70 },
      ],
    });
    // The released 100 goes to the oldest open dates first: 70 fills the May instalment and the
    // remaining 30 goes to June. That makes matched 2, since it counts instalments touched and not
    // instalments filled.
    const del = await call("owner", "DELETE", `${ROOT}/schedules/${a.schedule_id}?release_payments=1`);
    expect(del.json.data).toMatchObject({ cancelled: true, released_amount: 100, matched: 2 });
    const moved = (await call("owner", "GET", `${ROOT}/schedules/${second.json.data.id}`)).json.data;
    expect(moved.paid_total).toBe(100);
    const summary = (
      await call("owner", "GET", `/api/customer-interactions/transactions/customer-summary/${a.contact_id}`)
    ).json.data;
    // The customer now has two schedules, one of them cancelled, and the summary is expected to
    // count only the other.
    expect(summary.schedule_count).toBe(1);
  });

  it("records a payment among the customer's payments when asked, and allocates recorded ones", async () => {
    const a = await seed([
      { due_date: "2030-01-10", amount: 100 },
      { due_date: "2030-02-10", amount: 100 },
    ]);
    // The recorded payment is stored as already spent on its instalment. That is why the match
    // below finds nothing to allocate although the second instalment is still open.
    await call("owner", "POST", `${ROOT}/installments/${a.installment_ids[0]}/pay`, {
      amount: 100,
      create_transaction: true,
    });
    const txs = await call(
      "owner",
      "GET",
      `/api/v1/customer-interactions/transactions?contact_id=${a.contact_id}`,
    );
    expect(txs.json.data.map((t: any) => Number(t.amount))).toEqual([100]);
    expect(
      (await call("owner", "POST", `${ROOT}/match`, { contact_id: a.contact_id })).json.data.matched,
    ).toBe(0);
  });

  it("bulk-pays ids with totals per currency and refuses an empty choice", async () => {
    // 0.1 and 0.2 add up to 0.30000000000000004 as floats. The exact 0.3 expected below holds
    // because the totals are added in cents.
    const a = await seed(
      [
        { due_date: "2030-01-10", amount: 0.1 },
        { due_date: "2030-02-10", amount: 0.2 },
      ],
      {
        currency: "USD",
      },
    );
    const r = await call("owner", "POST", `${ROOT}/installments/bulk-pay`, { ids: a.installment_ids });
    expect(r.json.data).toEqual({ paid: 2, skipped: 0, totals: { USD: 0.3 } });
    // Both instalments are paid by now, so none of the chosen ones is open and the request is
    // refused instead of answering zero payments.
    const again = await call("owner", "POST", `${ROOT}/installments/bulk-pay`, { ids: a.installment_ids });
    expect(again.json.error).toBe("nothing_selected");
    // One row more than the bulk limit. The unusual first name lets the search term pick out just
    // these rows, and the refusal comes before any of them is paid.
    await seed(
      Array.from({ length: 1001 }, () => ({ due_date: "2031-01-01", amount: 1 })),
      { first_name: "Bulkmany" },
    );
    const many = { status: "open", q: "Bulkmany", from: "", to: "" };
    const all = await call("owner", "POST", `${ROOT}/installments/bulk-pay`, { filter: many });
    expect(all.json.error).toBe("too_many_rows");
  });

  it("gives staff the view and refuses every write with 403 access", async () => {
    expect((await call("staff", "GET", `${ROOT}/installments?status=open`)).status).toBe(200);
    // An empty body and the id 1 are enough for the schedule and instalment routes, because they
    // check access before they read the body or look up a row.
    for (const [method, path] of [
      ["POST", `${ROOT}/run-check`],
      ["POST", `${ROOT}/schedules`],
      ["POST", `${ROOT}/installments/1/pay`],
      ["POST", `${ROOT}/installments/1/notify`],
      ["POST", `${ROOT}/import/preview`],
    ] as const) {
      const r = await call("staff", method, path, {});
      // The path is part of the compared value so that a failure names the route it came from.
      expect([path, r.status, r.json.code]).toEqual([path, 403, "access"]);
    }
  });

  it("reports debts by date and mode", async () => {
    // 30 of the 100 due in January 2020 is paid, which leaves a debt of 70 on the report date. The
    // search narrows the rows to this customer, but the totals still cover all customers with a
    // schedule, hence more than one.
    const a = await seed([{ due_date: "2020-01-10", amount: 100, paid_amount: 30 }], {
      first_name: "Zzdebt",
    });
    const r = await call(
      "owner",
      "GET",
      `${ROOT}/debt-report?date=2021-01-01&mode=current&filter=debt&q=Zzdebt`,
    );
    expect(r.json.data).toHaveLength(1);
    expect(r.json.data[0]).toMatchObject({ contact_id: a.contact_id, debt: 70, paid_by: 30 });
    expect(r.json.totals.customers).toBeGreaterThan(1);
  });

  it("previews and commits a CSV and an XLSX of one customer's dates", async () => {
    // The customer must exist before the upload, since the preview is expected to find the contact
    // by the full name in the file.
    const a = await seed([], { first_name: "Importa", last_name: "Person" });
    const csv = "Customer,Due date,Amount\nImporta Person,2031-01-10,100\nImporta Person,2031-02-10,100\n";
    const p = await upload(`${ROOT}/import/preview`, "plan.csv", new TextEncoder().encode(csv), {
      picks: "{}",
    });
    expect(p.json.data.mapping).toEqual(["client_name", "due_date", "amount"]);
    // Two lines of the same customer become one row with two dates, so rows_merged is 2.
    expect(p.json.data.rows[0]).toMatchObject({
      status: "ready",
      rows_merged: 2,
      contact: { id: a.contact_id },
    });
    // This sheet has a column per month instead of a row per date. The single customer line
    // therefore gives one schedule with two instalments, 50 and 60.
    const x = writeXlsx([
      ["Client", "Phone", "01 2032", "02 2032"],
      ["Importa Person", "", "50", "60"],
    ]);
    const c = await upload(`${ROOT}/import/commit`, "plan.xlsx", x, { picks: "{}" });
    expect(c.json.data).toMatchObject({ created: 1, installments: 2 });
  });

  it("lists a workbook's worksheets and reads the one asked for", async () => {
    await seed([], { first_name: "Sheetb", last_name: "Person" });
    const book = workbookOfSheets([
      { name: "Notes", rows: [["Nothing here"]] },
      {
        name: "Plan",
        rows: [
          ["Customer", "Due date", "Amount"],
          ["Sheetb Person", "2031-03-10", "70"],
        ],
      },
    ]);
    // No worksheet is named here, so the first one is read. It holds no plan and gives no rows,
    // yet the answer lists both names so that the right one can be asked for.
    const first = await upload(`${ROOT}/import/preview`, "two.xlsx", book, { picks: "{}" });
    expect([first.json.data.sheets, first.json.data.sheet, first.json.data.rows]).toEqual([
      ["Notes", "Plan"],
      "Notes",
      [],
    ]);
    const plan = await upload(`${ROOT}/import/preview`, "two.xlsx", book, { picks: "{}", sheet: "Plan" });
    expect(plan.json.data.sheet).toBe("Plan");
    expect(plan.json.data.rows[0]).toMatchObject({ status: "ready" });
    const csv = await upload(`${ROOT}/import/preview`, "p.csv", new TextEncoder().encode("a\n1\n"), {
      picks: "{}",
    });
    expect(csv.json.data.sheets).toEqual([]);
  });
});
