// The supplier price comparison with 3,000 offers for the paint benchmark
// (bench/supplier-compare.bench.ts): `window.supplierCompareBench(rounds)` times the reply to
// the painted table (reading, grouping, best marks, filter and order, rows) and one search
// keystroke's re-filter and re-sort to paint, each against a plain HTML table of the same rows
// built in the same run.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { filteredSorted, prepare } from "../../features/suppliers/compare-model.ts";
import { CompareTable } from "../../features/suppliers/compare-screen.tsx";
import { coverWindow, mid, paint } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const PRODUCTS = ["Цемент М500", "Rebar 12 mm", "Ներկ սպիտակ 10 լ", "Glass sheet 4 mm", "Кабель ВВГ 3×2.5"];
const UNITS = ["bag", "m", "l", "m2", "m"];

function reply(): string {
  const data = Array.from({ length: 3000 }, (_, i) => {
    const p = i % 150;
    const price = 1000 + ((i * 7919) % 9000);
    return {
      supplier_id: (i % 60) + 1,
      supplier_name: `Supplier ${(i % 60) + 1}`,
      is_preferred: i % 7 === 0,
      price_list_name: "Основной 2026",
      version_number: 1 + (i % 3),
      product_name: `${PRODUCTS[p % PRODUCTS.length]} ${Math.floor(p / PRODUCTS.length) + 1}`,
      product_sku: `P-${p}`,
      barcode: `48500${String(p).padStart(8, "0")}`,
      supplier_sku: `S-${p}`,
      unit: UNITS[p % UNITS.length],
      unit_price: price,
      currency: "AMD",
      target_currency: "AMD",
      shipping_cost_per_unit: i % 3 ? null : 50,
      comparable: true,
      comparison_unit_price: price + (i % 3 ? 0 : 50),
      availability: ["in_stock", "preorder", "out_of_stock", "unknown"][i % 4],
      effective_from: "2026-01-01",
      effective_to: null,
    };
  });
  return JSON.stringify({ success: true, data });
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

async function timeReal(host: HTMLElement, json: string): Promise<[number, number]> {
  const t0 = performance.now();
  const rows = JSON.parse(json).data as Record<string, unknown>[];
  const prepared = prepare(rows, "AMD");
  const root: Root = createRoot(host);
  flushSync(() =>
    root.render(<CompareTable offers={filteredSorted(prepared, "", false, "landed")} currency="AMD" />),
  );
  await paint();
  const reply = performance.now() - t0;
  const t1 = performance.now();
  flushSync(() =>
    root.render(<CompareTable offers={filteredSorted(prepared, "rebar", false, "landed")} currency="AMD" />),
  );
  await paint();
  const key = performance.now() - t1;
  root.unmount();
  return [reply, key];
}

function plainTable(host: HTMLElement, rows: Record<string, unknown>[]) {
  const table = document.createElement("table");
  for (const r of rows) {
    const tr = table.insertRow();
    for (const k of [
      "product_name",
      "supplier_name",
      "supplier_sku",
      "unit_price",
      "comparison_unit_price",
      "version_number",
      "availability",
      "effective_from",
    ])
      tr.insertCell().textContent = text(r[k]);
  }
  host.replaceChildren(table);
}

const plainOrder = (rows: Record<string, unknown>[]) =>
  rows.sort((a, b) => {
    const x = text(a.product_name).toLowerCase();
    const y = text(b.product_name).toLowerCase();
    return x !== y ? (x < y ? -1 : 1) : Number(a.comparison_unit_price) - Number(b.comparison_unit_price);
  });

async function timePlain(host: HTMLElement, json: string): Promise<[number, number]> {
  const t0 = performance.now();
  const rows = JSON.parse(json).data as Record<string, unknown>[];
  plainTable(host, plainOrder([...rows]));
  await paint();
  const reply = performance.now() - t0;
  const t1 = performance.now();
  plainTable(host, plainOrder(rows.filter((r) => text(r.product_name).toLowerCase().includes("rebar"))));
  await paint();
  const key = performance.now() - t1;
  host.replaceChildren();
  return [reply, key];
}

declare global {
  interface Window {
    supplierCompareBench?: (
      rounds: number,
    ) => Promise<{ real: number; plain: number; keyReal: number; keyPlain: number; rows: number }>;
  }
}

export default benchSection(
  "supplier-compare-bench",
  "Supplier price comparison benchmark",
  function useBench() {
    const [host] = useState(() => document.createElement("div"));
    window.supplierCompareBench = async (rounds) => {
      document.body.append(host);
      coverWindow(host, { width: "1440px" });
      const json = reply();
      const real: number[] = [];
      const plain: number[] = [];
      const keyReal: number[] = [];
      const keyPlain: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const order = i % 2 ? [timePlain, timeReal] : [timeReal, timePlain];
        for (const f of order) {
          const [a, b] = await f(host, json);
          if (f === timeReal) {
            real.push(a);
            keyReal.push(b);
          } else {
            plain.push(a);
            keyPlain.push(b);
          }
        }
      }
      host.remove();
      return {
        real: mid(real),
        plain: mid(plain),
        keyReal: mid(keyReal),
        keyPlain: mid(keyPlain),
        rows: 3000,
      };
    };
  },
);
