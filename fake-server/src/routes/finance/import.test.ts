// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";
import { ImportError, readAmount, readDate, readStatement } from "./import.ts";

const samples = join(import.meta.dirname, "samples");
/**
 * One server and its store are shared by all the tests below, so rows booked by one test are still
 * in the ledger for the next.
 */
let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

/**
 * Posts the file together with its form fields in a single request, under the token of the chosen
 * user. Leaving `mode` out of the fields makes the request a run, which writes to the ledger.
 */
async function upload(
  who: "owner" | "staff",
  name: string,
  bytes: Uint8Array,
  fields: Record<string, string>,
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append("file", new Blob([bytes as BlobPart]), name);
  return kit.call("POST", "/api/v1/finance/transactions/import", { token: tokens[who], body: form });
}

beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
});

describe("statement reading", () => {
  // `Number` would turn "0x10" into 16, so the null here shows that the decimal check comes first.
  // With both separators present the later one marks the decimals, whichever it is.
  it.each([
    ["1 234,50", 1234.5],
    ["1,234.50", 1234.5],
    ["1.234,50", 1234.5],
    ["-500", -500],
    ["12,5", 12.5],
    ["0x10", null],
    ["Infinity", null],
    ["", null],
  ])("reads the amount %j as %s", (text, want) => {
    expect(readAmount(text)).toBe(want);
  });

  // Slashed and dotted dates are read day first, so 1/3/2025 is 1 March. 31.02.2025 has the right
  // form but names no real day.
  it.each([
    ["2025-03-01", "2025-03-01"],
    ["2025-03-01T10:30:00", "2025-03-01"],
    ["01.03.2025", "2025-03-01"],
    ["1/3/2025", "2025-03-01"],
    ["31.02.2025", null],
    ["March 1", null],
  ])("reads the date %j as %s", (text, want) => {
    expect(readDate(text)).toBe(want);
  });

  it("types rows by credit and debit, by a type column, or by the user's choice", () => {
    const bank = readStatement(
      [
        ["Ամսաթիվ", "Մուտք", "Ելք", "Վճարող/Շահառու"],
        ["2025-01-02", "10", "", "A"],
        ["2025-01-03", "", "5", "B"],
        ["2025-01-04", "", "", "C"],
      ],
      "income",
    );
    // The credit and debit columns settle the type, so the "income" passed as default plays no
    // part and row B is still an expense.
    expect(bank.typeFromUser).toBe(false);
    expect(bank.lines.map((l) => [l.type, l.amount, l.counterparty])).toEqual([
      ["income", 10, "A"],
      ["expense", 5, "B"],
    ]);
    // The header counts as row 1, so the third body row is reported as 4. It has neither credit
    // nor debit, which leaves an empty value to show.
    expect(bank.errors).toEqual([{ row: 4, error: "INVALID_AMOUNT", value: "" }]);

    const typed = readStatement(
      [
        ["Date", "Amount", "Type"],
        ["2025-01-02", "7", "доход"],
        ["2025-01-02", "7", "gift"],
      ],
      "expense",
    );
    expect(typed.lines[0]?.type).toBe("income");
    expect(typed.errors[0]).toMatchObject({ error: "INVALID_TYPE", value: "gift" });

    const plain = readStatement(
      [
        ["Дата", "Сумма"],
        ["2025-01-02", "7"],
        ["2025-01-02", "-3"],
      ],
      "income",
    );
    expect(plain.typeFromUser).toBe(true);
    expect(plain.lines.map((l) => l.type)).toEqual(["income", "expense"]);
  });

  // A lone header is refused for its size before its columns are looked at, hence EMPTY_FILE and
  // not MISSING_COLUMNS. The last case has 5,001 body rows, one above the limit.
  it.each([
    [[["Date"]], "EMPTY_FILE"],
    [
      [
        ["Name", "Amount"],
        ["x", "1"],
      ],
      "MISSING_COLUMNS",
    ],
    [[["Date", "Amount"], ...Array.from({ length: 5001 }, () => ["2025-01-01", "1"])], "TOO_MANY_ROWS"],
  ])("refuses a file with %#", (rows, code) => {
    expect(() => readStatement(rows as string[][], "expense")).toThrow(new ImportError(code));
  });
});

describe("transaction import", () => {
  const csv = () => new Uint8Array(readFileSync(join(samples, "statement-bank.csv")));
  const xlsx = () => new Uint8Array(readFileSync(join(samples, "statement-ledger.xlsx")));

  it("previews both samples with errors, duplicates and suggested customers", async () => {
    const bank = await upload("owner", "statement-bank.csv", csv(), { mode: "preview" });
    expect(bank.status).toBe(200);
    const d = bank.json.data;
    expect(d.rows).toHaveLength(8);
    expect(d.errors.map((e: any) => e.error)).toEqual(["INVALID_AMOUNT", "INVALID_DATE"]);
    expect(d).toMatchObject({ new_count: 8, duplicates: 0, skipped: 2, type_from_user: false });
    expect(d.rows[0]).toMatchObject({ date: "2025-03-03", type: "income", amount: 150000, currency: "AMD" });

    const ledger = await upload("owner", "statement-ledger.xlsx", xlsx(), {
      mode: "preview",
      default_type: "income",
    });
    expect(ledger.json.data.type_from_user).toBe(true);
    const northwind = ledger.json.data.rows.find((r: any) => r.counterparty === "Northwind Ltd");
    // several seeded customers work for Northwind: likely ones, no link
    expect(northwind.contact_id).toBeUndefined();
    expect(northwind.candidates.length).toBeGreaterThan(1);
    // With `type_from_user` true there is no type, credit or debit column, so this expense can
    // come only from a negative amount.
    expect(ledger.json.data.rows.find((r: any) => r.counterparty === "Landlord LLC").type).toBe("expense");
  });

  it("books the ticked rows with their customers, then finds them as duplicates and relinks one", async () => {
    const customer = ctx.store
      .collection("contacts")
      .all()
      .find((r) => r.contact_type === "customer")!;
    const file = new TextEncoder().encode(
      "Date,Amount,Type,Counterparty,Description\n2025-06-01,100,income,Unique Payer 1,first\n2025-06-02,200,expense,Unique Payer 2,second\n",
    );
    const preview = await upload("owner", "run.csv", file, { mode: "preview" });
    // Keys are worked out from the row's content, so those from this preview still name the same
    // rows when the file is sent again.
    const [a, b] = preview.json.data.rows;
    // Without `mode` this is the run: row a is booked with the customer, row b is left out and
    // counted as unselected.
    const run = await upload("owner", "run.csv", file, {
      selected: JSON.stringify([a.key]),
      contacts: JSON.stringify({ [a.key]: customer.id }),
    });
    expect(run.json.data).toEqual({ inserted: 1, with_contact: 1, linked: 0, unselected: 1, skipped: 0 });

    const again = await upload("owner", "run.csv", file, { mode: "preview" });
    const dup = again.json.data.rows.find((r: any) => r.key === a.key);
    expect(dup).toMatchObject({ duplicate: true, existing_contact_id: customer.id });
    expect(again.json.data).toMatchObject({ new_count: 1, duplicates: 1 });
    expect(again.json.data.rows.find((r: any) => r.key === b.key).duplicate).toBe(false);

    // Nothing is ticked, but a contact of 0 for a booked row means no customer, so the run clears
    // the link and counts it as linked.
    const relink = await upload("owner", "run.csv", file, {
      selected: "[]",
      contacts: JSON.stringify({ [a.key]: 0 }),
    });
    expect(relink.json.data).toMatchObject({ inserted: 0, linked: 1 });
    const stored = ctx.store
      .collection("finance_transactions")
      .all()
      .find((t) => t.counterparty === "Unique Payer 1");
    expect(stored?.contact_id).toBeNull();
  });

  // The extension decides the type, so the bytes of the .xls never get read as cells. big.csv is
  // one byte over the size limit.
  it.each([
    ["statement.xls", new Uint8Array([0xd0, 0xcf, 0x11]), "UNSUPPORTED_FILE_TYPE"],
    ["notes.txt", new TextEncoder().encode("Date,Amount\n2025-01-01,1\n"), "UNSUPPORTED_FILE_TYPE"],
    ["empty.csv", new Uint8Array(), "EMPTY_FILE"],
    ["big.csv", new Uint8Array(10 * 1024 * 1024 + 1), "FILE_TOO_LARGE"],
  ])("refuses %s with %s", async (name, bytes, code) => {
    const r = await upload("owner", name, bytes, { mode: "preview" });
    expect(r.status).toBe(400);
    expect(r.json.error).toBe(code);
  });

  it("refuses staff without the import right", async () => {
    // The right is checked before the form is read, so even a good file gets 403.
    const r = await upload("staff", "statement-bank.csv", csv(), { mode: "preview" });
    expect(r.status).toBe(403);
    expect(r.json.code).toBe("access");
  });
});
