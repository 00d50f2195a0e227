// The page of the sheet-preview benchmark: the preview's sheet card, and a plain HTML table of
// the same cells built directly, each from the server's reply text to the painted page.

import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { SheetCard } from "../src/features/task-detail/td-file-preview.tsx";

const box = document.getElementById("box") as HTMLElement;
let root: Root | null = null;

const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

function clear() {
  root?.unmount();
  root = null;
  box.replaceChildren();
}

async function card(reply: string): Promise<number> {
  clear();
  await painted();
  const t = performance.now();
  const data = (JSON.parse(reply) as { data: Record<string, unknown> }).data;
  root = createRoot(box);
  flushSync(() => root?.render(<SheetCard data={data} sheet={0} pick={() => undefined} />));
  await painted();
  return performance.now() - t;
}

async function plain(reply: string): Promise<number> {
  clear();
  await painted();
  const t = performance.now();
  const data = JSON.parse(reply) as { data: { sheets: { rows: unknown[][] }[] } };
  const table = document.createElement("table");
  const body = document.createElement("tbody");
  (data.data.sheets[0]?.rows ?? []).forEach((row, i) => {
    const tr = document.createElement("tr");
    const num = document.createElement("td");
    num.textContent = String(i + 1);
    tr.append(num);
    for (const c of row) {
      const td = document.createElement("td");
      td.textContent = String(c ?? "");
      tr.append(td);
    }
    body.append(tr);
  });
  table.append(body);
  box.append(table);
  await painted();
  return performance.now() - t;
}

(window as unknown as { sheetBench: unknown }).sheetBench = { card, plain };
