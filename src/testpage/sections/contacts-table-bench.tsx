// The contacts table with 100 rows for the paint benchmark (bench/contacts-table.bench.ts):
// `window.contactsTableShow(kind)` builds the real table or a plain HTML table of the same cells
// from one reply, marking "ct-start" before it reads the reply and "ct-all" once all 100 rows
// are in the page; the benchmark reads the paints after those marks from the browser's trace.
// `window.contactsTableClear()` takes the table away again.
import { useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { Contact } from "../../entities/contact/index.ts";
import { ContactsTable } from "../../features/contacts/contacts-table.tsx";
import { emptyHost, headedTable, noop, pageHost, plainButtons, plainCheckbox } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

/**
 * Both kinds get this as text, so each pays for its own parsing. Types and first names repeat
 * every three rows: i = 3 is a prelead named Արամ again, like i = 0. Even rows have a null
 * company, which covers the empty cell.
 */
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
    status_color: SIGNAL_COLOURS.info,
    assignee_names: "Anna Petrosyan",
    created_at: "2026-05-01T10:00:00Z",
  }));
  return JSON.stringify({ success: true, data, pagination: { page: 1, pages: 5, total: 500 } });
}

/**
 * Two animation frames let at least one frame go by after the last change, and the 30 ms timer
 * leaves room for work queued behind it.
 */
const settle = () =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30))));

/**
 * flushSync commits the first render before this returns, so the caller can count rows at once.
 * The root is handed back because it is needed later to unmount the table.
 */
function showReal(host: HTMLElement, text: string): Root {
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
        actions={{ open: noop, view: noop, edit: noop, remove: noop, move: noop, openFamily: noop }}
      />,
    ),
  );
  return root;
}

function showPlain(host: HTMLElement, text: string): void {
  const rows = JSON.parse(text).data as Record<string, unknown>[];
  const table = headedTable([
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
  ]);
  const body = table.createTBody();
  for (const r of rows) {
    const tr = body.insertRow();
    plainCheckbox(tr.insertCell());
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
    plainButtons(tr.insertCell(), ["View"]);
  }
  host.append(table);
}

declare global {
  interface Window {
    contactsTableShow?: (kind: "real" | "plain") => Promise<void>;
    contactsTableClear?: () => Promise<void>;
    /** The elements of the last table shown, once settled. */
    contactsTableElements?: number;
  }
}

export default benchSection("contacts-table-bench", "Contacts table benchmark", function useBench() {
  const [host] = useState(pageHost);
  const root = useRef<Root | null>(null);
  window.contactsTableShow = async (kind) => {
    const text = reply();
    document.body.append(host);
    const all = new Promise<void>((resolve) => {
      const done = () => {
        performance.mark("ct-all");
        resolve();
      };
      // Counts whatever rows the host holds, so it must be empty before a show: rows left from an
      // earlier table would count towards the 100.
      const full = () => host.querySelectorAll("tbody tr").length >= 100;
      // Catches rows that are added after the first commit; until there are 100 it keeps watching.
      const mo = new MutationObserver(() => {
        if (!full()) return;
        mo.disconnect();
        done();
      });
      // Observing starts before the build, so no later insertion is missed.
      mo.observe(host, { subtree: true, childList: true });
      performance.mark("ct-start");
      if (kind === "real") root.current = showReal(host, text);
      else showPlain(host, text);
      // Observer callbacks run only after the current code has finished, so a table that is
      // already complete is marked here without that delay. Disconnecting also drops the queued
      // records, which keeps "ct-all" from being marked twice.
      if (full()) {
        mo.disconnect();
        done();
      }
    });
    await all;
    await settle();
    // Counted after settling, so elements added late are included.
    window.contactsTableElements = host.querySelectorAll("*").length;
  };
  // The root is null after a plain table, as only the real branch sets it. Resetting it keeps an
  // unmounted root from being used again on the next clear.
  window.contactsTableClear = async () => {
    emptyHost(host, root.current);
    root.current = null;
    await settle();
  };
});
