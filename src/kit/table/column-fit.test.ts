import { describe, expect, it } from "vitest";
import {
  type FitOptions,
  fitColumns,
  SELECT_WIDTH,
  type TableColumnDef,
  TOGGLE_WIDTH,
} from "./column-fit.ts";

const opts: FitOptions = {
  selectable: false,
  fixedColumns: 0,
  lastIsActions: false,
  defaultColumnWidth: 150,
  actionsLabel: "Actions",
};
const col = (label: string, extra: Partial<TableColumnDef<unknown>> = {}): TableColumnDef<unknown> => ({
  label,
  cell: () => null,
  ...extra,
});
const labels = (cols: TableColumnDef<unknown>[], idx: number[]) => idx.map((i) => cols[i]!.label);

// a contacts page: the name 210 and fixed, five columns of the default 150, the created date 110
// and the row actions 334 (the last column), with a selection column: need = 52 + 1246 + 110 + 48
const contacts = [
  col("name", { width: 210 }),
  col("mobile"),
  col("email"),
  col("company"),
  col("type"),
  col("status"),
  col("created", { width: 110 }),
  col("Actions", { width: 334 }),
];
const contactsOpts = { ...opts, selectable: true, lastIsActions: true };

// a products page: the name fixed without a width (200 when fitting, then the room left over),
// the others with their widths and priorities
const products = [
  col("name"),
  col("sku", { width: 110, priority: 50 }),
  col("category", { width: 140, priority: 40 }),
  col("price", { width: 150, priority: 20 }),
  col("createdBy", { priority: 70 }),
  col("responsible", { priority: 60 }),
  col("status", { width: 230, priority: 30 }),
  col("Actions", { width: 264, priority: 10, isActions: true }),
];
const productsOpts = { ...opts, selectable: true };

describe("fitColumns", () => {
  it.each([
    // every column fits exactly: nothing hidden, no toggle, each at its width
    {
      name: "contacts, exactly the need",
      cols: contacts,
      o: contactsOpts,
      width: 1456,
      shown: ["name", "mobile", "email", "company", "type", "status", "created", "Actions"],
      widths: [210, 150, 150, 150, 150, 150, 110, 334],
    },
    // wider: the fixed name takes the room left over, no other column moves
    {
      name: "contacts, wider than the need",
      cols: contacts,
      o: contactsOpts,
      width: 1600,
      shown: ["name", "mobile", "email", "company", "type", "status", "created", "Actions"],
      widths: [354, 150, 150, 150, 150, 150, 110, 334],
    },
    // a pixel short: the toggle is reserved (52 + 210 + 46), the actions come first (priority
    // 10), the data columns from the left; the created date no longer fits
    {
      name: "contacts, a pixel short",
      cols: contacts,
      o: contactsOpts,
      width: 1455,
      shown: ["name", "mobile", "email", "company", "type", "status", "Actions"],
      widths: [273, 150, 150, 150, 150, 150, 334],
    },
    // a laptop: 308 + 334 + 3 × 150 = 1092; the type (1242) and the created date (1202) do not fit
    {
      name: "contacts, 1100 px",
      cols: contacts,
      o: contactsOpts,
      width: 1100,
      shown: ["name", "mobile", "email", "company", "Actions"],
      widths: [218, 150, 150, 150, 334],
    },
    // the fixed columns and the actions alone
    {
      name: "contacts, 700 px",
      cols: contacts,
      o: contactsOpts,
      width: 700,
      shown: ["name", "Actions"],
      widths: [268, 334],
    },
    // by priority: actions, price, status, category (1082); the SKU (1192) is skipped and the
    // default-width columns after it do not fit either
    {
      name: "products, 1150 px",
      cols: products,
      o: productsOpts,
      width: 1150,
      shown: ["name", "category", "price", "status", "Actions"],
      widths: [268, 140, 150, 230, 264],
    },
    // pills and buttons that need more than their columns' widths widen them (the status to
    // 260, the actions to 289), never the other way: 587, price 737, status 997, category 1137
    {
      name: "products, widened by what they hold",
      cols: products,
      o: {
        ...productsOpts,
        held: new Map([
          [6, 260],
          [7, 289],
          [2, 90],
        ]),
      },
      width: 1150,
      shown: ["name", "category", "price", "status", "Actions"],
      widths: [213, 140, 150, 260, 289],
    },
    // what they hold takes only the room the admitted columns leave (68): the same columns
    // show as without it, the actions get their 25 first (priority 10), the status the 43 left
    {
      name: "products, widened only within the room left",
      cols: products,
      o: {
        ...productsOpts,
        held: new Map([
          [6, 300],
          [7, 289],
        ]),
      },
      width: 1150,
      shown: ["name", "category", "price", "status", "Actions"],
      widths: [200, 140, 150, 273, 289],
    },
    // a header word wider than the first column is held out of the room left before the others
    {
      name: "the first column's word first",
      cols: products,
      o: {
        ...productsOpts,
        held: new Map([
          [0, 240],
          [6, 300],
        ]),
      },
      width: 1150,
      shown: ["name", "category", "price", "status", "Actions"],
      widths: [240, 140, 150, 258, 264],
    },
    // a wide column that does not fit is skipped, a narrower one after it is still admitted
    {
      name: "a wide column skipped",
      cols: [col("name"), col("wide", { width: 400, priority: 1 }), col("slim", { width: 100, priority: 2 })],
      o: opts,
      width: 400,
      shown: ["name", "slim"],
      widths: [254, 100],
    },
    // equal priorities keep column order: b, then a, then c would need 696
    {
      name: "ties in column order",
      cols: [col("name"), col("a", { priority: 5 }), col("b", { priority: 1 }), col("c", { priority: 5 })],
      o: opts,
      width: 600,
      shown: ["name", "a", "b"],
      widths: [254, 150, 150],
    },
    // two leading fixed columns: the first without a width takes the room left over, the
    // other is 200; both show though they alone pass the width
    {
      name: "fixed columns past the width",
      cols: [col("n1", { width: 300 }), col("n2"), col("a")],
      o: { ...opts, fixedColumns: 2 },
      width: 400,
      shown: ["n1", "n2"],
      widths: [300, 200],
    },
    {
      name: "a fixed column by its flag takes the room",
      cols: [col("n1", { width: 300 }), col("n2", { fixed: true }), col("a")],
      o: opts,
      width: 700,
      shown: ["n1", "n2", "a"],
      widths: [300, 250, 150],
    },
  ])("$name", ({ cols, o, width, shown, widths }) => {
    const fit = fitColumns(cols, width, o);
    expect(labels(cols, fit.shown)).toEqual(shown);
    expect(labels(cols, fit.hidden)).toEqual(
      labels(
        cols,
        cols.map((_, i) => i).filter((i) => !fit.shown.includes(i)),
      ),
    );
    expect(fit.shown.map((i) => fit.widths[i])).toEqual(widths);
    // a table is exactly as wide as it is given, the selection, the shown columns and the
    // details toggle counted; only its fixed columns alone may pass that width
    const drawn =
      (o.selectable ? SELECT_WIDTH : 0) +
      (fit.hidden.length > 0 ? TOGGLE_WIDTH : 0) +
      fit.shown.reduce((s, i) => s + fit.widths[i]!, 0);
    if (fit.shown.some((i) => !fit.fixed[i])) expect(drawn).toBe(width);
    else expect(drawn).toBeGreaterThanOrEqual(width);
  });

  it("hides nothing and reserves no toggle when the columns fit exactly, and the details hold the rest in column order", () => {
    const exact = fitColumns(contacts, 1456, contactsOpts);
    expect(exact.hidden).toEqual([]);
    const short = fitColumns(contacts, 1100, contactsOpts);
    expect(labels(contacts, short.hidden)).toEqual(["type", "status", "created"]);
    expect(fitColumns(products, 1150, productsOpts).hidden.map((i) => products[i]!.label)).toEqual([
      "sku",
      "createdBy",
      "responsible",
    ]);
  });

  it("finds the actions column by its flag, by lastIsActions or by its translated label, only at the end", () => {
    const cols = [col("name"), col("a"), col("b"), col("Actions")];
    // 246; actions (220) → 466; a → 616; b would need 766
    const fit = fitColumns(cols, 700, opts);
    expect(labels(cols, fit.shown)).toEqual(["name", "a", "Actions"]);
    expect(fit.widths[3]).toBe(220);
    expect(fit.actions).toEqual([false, false, false, true]);
    expect(
      fitColumns([col("n"), col("x"), col("y")], 2000, { ...opts, lastIsActions: true }).actions,
    ).toEqual([false, false, true]);
    expect(fitColumns([col("Actions"), col("z")], 2000, opts).actions).toEqual([false, false]);
  });
});
