// The products table with 100 rows for the paint benchmark (bench/products-table.bench.ts):
// `window.productsTableBench(rounds)` times reply-to-paint of the real table (every optional
// column, three custom-field columns, pictures, status pills, actions) against a plain HTML
// table of the same cells and pictures built in the same run, and counts the pictures the
// real table asked for by its first paint.

import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { Product } from "../../entities/product/index.ts";
import { ProductsTable } from "../../features/products/products-table.tsx";
import {
  coverWindow,
  headedTable,
  inTurn,
  mid,
  noop,
  paintedSince,
  paintedWhen,
  plainButtons,
  plainCheckbox,
} from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const CF = [
  CustomFieldDef.fromJson({
    field_name: "segment",
    field_label: "Segment",
    field_type: "select",
    options: ["a", "b"],
  }),
  CustomFieldDef.fromJson({ field_name: "visits", field_label: "Visits", field_type: "number" }),
  CustomFieldDef.fromJson({ field_name: "vip", field_label: "VIP", field_type: "checkbox" }),
];

function reply(round: number): string {
  const data = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    product_name: ["Բազկաթոռ «Արարատ»", "Диван угловой", "Standing desk"][i % 3],
    sku: `SKU-${i}`,
    category_name: "Furniture",
    price: 1000 + i,
    sale_price: i % 4 ? null : 900 + i,
    currency: "AMD",
    stock_status: ["in_stock", "reserved", "sold"][i % 3],
    is_active: true,
    is_featured: i % 5 === 0,
    // a fresh address per round, so that each round fetches its pictures anew
    primary_image: `uploads/products/p${i + 1}.svg?r=${round}`,
    created_by_name: "Anna Petrosyan",
    assigned_to_name: "David Sargsyan",
    custom_fields: { segment: "a", visits: i, vip: i % 2 === 0 },
  }));
  return JSON.stringify({ success: true, data, pagination: { page: 1, pages: 3, total: 250 } });
}

const pictures = (round: number) =>
  performance.getEntriesByType("resource").filter((e) => e.name.endsWith(`?r=${round}`)).length;

async function timeReal(host: HTMLElement, text: string, round: number): Promise<[number, number]> {
  // the timing buffer holds 250 entries: empty it so that this round's pictures are counted
  performance.clearResourceTimings();
  const t0 = performance.now();
  const rows = (JSON.parse(text).data as Record<string, unknown>[]).map((m) => Product.fromJson(m));
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ProductsTable
        rows={rows}
        cfListDefs={CF}
        selected={new Set()}
        canDelete
        onToggle={noop}
        onSelectAll={noop}
        onShow={noop}
        onDelete={noop}
        footer={null}
      />,
    ),
  );
  // the table may add the rows below the fold a frame later: wait until every row has been painted
  await paintedWhen(() => host.querySelectorAll("tr").length >= 101);
  const t = performance.now() - t0;
  // the pictures the first layout asked for have arrived a moment later; lazy ones out of view never start
  await new Promise((r) => setTimeout(r, 400));
  const fetched = pictures(round);
  root.unmount();
  return [t, fetched];
}

async function timePlain(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const rows = JSON.parse(text).data as Record<string, unknown>[];
  const table = headedTable([
    "",
    "Name",
    "SKU",
    "Category",
    "Price",
    "Segment",
    "Visits",
    "VIP",
    "By",
    "Resp",
    "Status",
    "Actions",
  ]);
  for (const r of rows) {
    const tr = table.insertRow();
    plainCheckbox(tr.insertCell());
    const name = tr.insertCell();
    const img = document.createElement("img");
    img.loading = "lazy";
    img.width = 40;
    img.height = 40;
    img.src = serverFileUrl(String(r.primary_image).replace("?r=", "?plain="));
    name.append(img, String(r.product_name));
    for (const k of ["sku", "category_name", "price"]) tr.insertCell().textContent = String(r[k] ?? "—");
    const cf = r.custom_fields as Record<string, unknown>;
    for (const k of ["segment", "visits", "vip"]) tr.insertCell().textContent = String(cf[k]);
    for (const k of ["created_by_name", "assigned_to_name", "stock_status"])
      tr.insertCell().textContent = String(r[k]);
    plainButtons(tr.insertCell(), ["View"]);
  }
  return paintedSince(t0, host, table);
}

declare global {
  interface Window {
    productsTableBench?: (rounds: number) => Promise<{ real: number; plain: number; pictures: number }>;
  }
}

let roundSeq = 0;

export default benchSection("products-table-bench", "Products table benchmark", function useBench() {
  const [host] = useState(() => document.createElement("div"));
  window.productsTableBench = async (rounds) => {
    document.body.append(host);
    // in view, as on the page: lazy pictures below the fold are not fetched
    coverWindow(host, { width: "1440px" });
    const real: number[] = [];
    const plain: number[] = [];
    const fetched: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const round = ++roundSeq;
      const text = reply(round);
      const go = async () => {
        const [t, n] = await timeReal(host, text, round);
        real.push(t);
        fetched.push(n);
      };
      await inTurn(i, go, async () => plain.push(await timePlain(host, text)));
    }
    host.remove();
    return { real: mid(real), plain: mid(plain), pictures: mid(fetched) };
  };
});
