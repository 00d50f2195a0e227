// The contacts table with 100 rows for the paint benchmark (bench/contacts-table.bench.ts):
// `window.contactsTableBench(rounds)` times reply-to-paint of the real table against a plain
// HTML table of the same cells built in the same run.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Contact } from "../../entities/contact/index.ts";
import { ContactsTable } from "../../features/contacts/contacts-table.tsx";
import type { TestSection } from "../test-page.tsx";

function reply(): string {
  const data = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    contact_type: ["prelead", "lead", "customer"][i % 3],
    first_name: ["Արամ", "Иван", "James"][i % 3],
    last_name: `Surname ${i}`,
    mobile: `+37491${100000 + i}`,
    email: `person${i}@mail.test`,
    contact_company_name: i % 2 ? "Ararat Foods" : null,
    status_name: i % 2 ? "New" : "Won",
    status_color: "#3B82F6",
    assignee_names: "Anna Petrosyan",
    created_at: "2026-05-01T10:00:00Z",
  }));
  return JSON.stringify({ success: true, data, pagination: { page: 1, pages: 5, total: 500 } });
}

const noop = () => {};
const paint = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

async function timeReal(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const rows = (JSON.parse(text).data as Record<string, unknown>[]).map((m) => Contact.fromJson(m));
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ContactsTable
        kind="all"
        visPage="contacts"
        rows={rows}
        loading={false}
        error={null}
        selected={new Map()}
        finance={new Map()}
        cfDefs={[]}
        canEdit
        canDelete
        lifecycleActions
        contactToProduct={false}
        onSelect={noop}
        onSelectPage={noop}
        onRetry={noop}
        actions={{ view: noop, open: noop, edit: noop, remove: noop, move: noop, openFamily: noop }}
      />,
    ),
  );
  await paint();
  const t = performance.now() - t0;
  root.unmount();
  return t;
}

async function timePlain(host: HTMLElement, text: string): Promise<number> {
  const t0 = performance.now();
  const rows = JSON.parse(text).data as Record<string, unknown>[];
  const table = document.createElement("table");
  const head = table.insertRow();
  for (const h of [
    "",
    "Name",
    "Mobile",
    "Email",
    "Company",
    "Type",
    "Status",
    "Assigned to",
    "Created",
    "Actions",
  ])
    head.insertCell().textContent = h;
  for (const r of rows) {
    const tr = table.insertRow();
    const box = document.createElement("input");
    box.type = "checkbox";
    tr.insertCell().append(box);
    for (const k of [
      "first_name",
      "mobile",
      "email",
      "contact_company_name",
      "contact_type",
      "status_name",
      "assignee_names",
      "created_at",
    ])
      tr.insertCell().textContent = String(r[k] ?? "—");
    const b = document.createElement("button");
    b.textContent = "View";
    tr.insertCell().append(b);
  }
  host.append(table);
  await paint();
  const t = performance.now() - t0;
  table.remove();
  return t;
}

declare global {
  interface Window {
    contactsTableBench?: (rounds: number) => Promise<{ real: number; plain: number }>;
  }
}

function Bench() {
  const [host] = useState(() => document.createElement("div"));
  window.contactsTableBench = async (rounds) => {
    const text = reply();
    document.body.append(host);
    host.style.width = "1280px";
    const real: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < rounds; i++) {
      if (i % 2) {
        plain.push(await timePlain(host, text));
        real.push(await timeReal(host, text));
      } else {
        real.push(await timeReal(host, text));
        plain.push(await timePlain(host, text));
      }
    }
    const mid = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]!;
    host.remove();
    return { real: mid(real), plain: mid(plain) };
  };
  return <p data-ready="contacts-table-bench">Contacts table benchmark ready.</p>;
}

export default {
  id: "contacts-table-bench",
  title: "Contacts table benchmark",
  Component: Bench,
} satisfies TestSection;
