// The company administration's two searches for the paint benchmark (bench/company-admin.bench.ts),
// each typed one letter at a time into the real screen and into a plain yardstick in the same run.
// `window.textsBench(rounds)` mounts the interface texts page on every key of one language's
// built-in tables (its reply served by a stub transport) and types into its search (each keystroke
// repaints the page of 50 rows), against a plain filter of the same keys and texts drawn as a plain
// 50-row table. `window.permsBench(rounds)` mounts the role form's permission picker on a catalogue
// of 400 permissions in 60 categories and types into its search, against a plain list of the labels
// filtered by the same letters. Each keystroke is marked "real-<n>" or "plain-<n>" for the trace;
// each answers how many keys or permissions it searched.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { L10n } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { PermPicker } from "../../features/company-admin/roles/perm-picker.tsx";
import { PERM_SECTIONS } from "../../features/company-admin/roles/perm-sections.ts";
import { permName } from "../../features/company-admin/roles/roles-model.ts";
import type { RoleForm, RoleFormState } from "../../features/company-admin/roles/use-role-form.ts";
import { TranslationsScreen } from "../../features/company-admin/texts/translations-screen.tsx";
import { frame, paint, typeInto } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";
import { installClientWithSession } from "./section-client.ts";

const TEXTS_WORDS = ["save", "order", "name"];
const PERMS_WORDS = ["edit", "view", "del"];
const VERBS = ["view", "create", "edit", "delete", "export", "import", "manage"];

let marks = 0;

/**
 * Each keystroke of each word, with the clearing after it: a mark "<kind>-<n>" before the event,
 * then the next painted frame (the benchmark reads the paint after each mark from the trace).
 */
async function typeWords(kind: "real" | "plain", words: string[], type: (q: string) => void): Promise<void> {
  for (const w of words) {
    for (let i = 1; i <= w.length; i++) {
      performance.mark(`${kind}-${marks++}`);
      type(w.slice(0, i));
      await paint();
    }
    type("");
    await paint();
  }
}

function plainTable(host: HTMLElement, cells: (k: string) => string[]): (keys: string[]) => void {
  const table = document.createElement("table");
  const body = table.createTBody();
  host.append(table);
  return (keys) => {
    body.replaceChildren();
    for (const k of keys) {
      const tr = body.insertRow();
      for (const c of cells(k)) tr.insertCell().textContent = c;
    }
  };
}

// ---- the interface texts page

async function textsRound(host: HTMLElement, defaults: Record<string, string>): Promise<void> {
  const root = createRoot(host);
  root.render(<TranslationsScreen />);
  const search = () => host.querySelector<HTMLInputElement>('input[type="search"]');
  while (!search()) await frame();
  const input = search() as HTMLInputElement;
  await paint();
  await typeWords("real", TEXTS_WORDS, (q) => typeInto(input, q));
  root.unmount();

  const keys = Object.keys(defaults).sort();
  const draw = plainTable(host, (k) => [k, defaults[k] ?? "", ""]);
  const filter = (q: string) => {
    const lq = q.toLowerCase();
    const hit: string[] = [];
    // every key, as the page's pager needs the count of all hits
    for (const k of keys)
      if (!lq || k.toLowerCase().includes(lq) || (defaults[k] ?? "").toLowerCase().includes(lq)) hit.push(k);
    draw(hit.slice(0, 50));
  };
  filter("");
  await paint();
  await typeWords("plain", TEXTS_WORDS, filter);
  host.replaceChildren();
}

// ---- the permission picker

function catalogue(): JsonMap[] {
  const keys = PERM_SECTIONS.flatMap((s) => s.categories).slice(0, 60);
  while (keys.length < 60) keys.push(`extra_${keys.length}`);
  let id = 0;
  return keys.map((c, i) => {
    const n = i < 40 ? 7 : 6; // 40 × 7 + 20 × 6 = 400
    const permissions = VERBS.slice(0, n).map((v, j) => ({
      id: ++id,
      key: `${c}.${v}`,
      name: `${v[0]?.toUpperCase()}${v.slice(1)} ${c.replaceAll("_", " ")}`,
      name_hy: "",
      sort_order: j,
    }));
    return { category: c, category_name: c.replaceAll("_", " "), category_name_hy: "", permissions };
  });
}

function PickerHost({ categories }: { categories: JsonMap[] }) {
  const [st, setSt] = useState(
    () => ({ categories, selected: new Set<number>(), modulesOff: new Set<string>() }) as RoleFormState,
  );
  // the picker reads only the state and its patch of the role form
  const form = { st, patch: (p: Partial<RoleFormState>) => setSt((s) => ({ ...s, ...p })) };
  return <PermPicker form={form as unknown as RoleForm} />;
}

async function permsRound(host: HTMLElement, categories: JsonMap[]): Promise<void> {
  const root = createRoot(host);
  flushSync(() => root.render(<PickerHost categories={categories} />));
  const input = host.querySelector<HTMLInputElement>('input[type="search"]');
  if (!input) throw new Error("the picker drew no search");
  await paint();
  await typeWords("real", PERMS_WORDS, (q) => typeInto(input, q));
  root.unmount();

  const labels = categories.flatMap((c) => (c.permissions as JsonMap[]).map((p) => permName(p)));
  const list = document.createElement("ul");
  host.append(list);
  const filter = (q: string) => {
    const lq = q.toLowerCase();
    list.replaceChildren();
    for (const l of labels)
      if (!lq || l.toLowerCase().includes(lq))
        list.append(Object.assign(document.createElement("li"), { textContent: l }));
  };
  filter("");
  await paint();
  await typeWords("plain", PERMS_WORDS, filter);
  host.replaceChildren();
}

declare global {
  interface Window {
    textsBench?: (rounds: number) => Promise<number>;
    permsBench?: (rounds: number) => Promise<number>;
  }
}

export default benchSection("company-admin-bench", "Company administration benchmark", function useBench() {
  const [host] = useState(() => {
    const h = document.createElement("div");
    h.style.cssText = "width:1280px;position:absolute;top:0;left:0;background:var(--t-bg)";
    return h;
  });
  window.textsBench = async (rounds) => {
    const defaults = await L10n.defaultsFor("en");
    const reply = JSON.stringify({ success: true, data: { lang: "en", overrides: {}, override_counts: {} } });
    installClientWithSession({
      baseUrl: location.origin,
      fetch: async () => new Response(reply, { headers: { "content-type": "application/json" } }),
    });
    document.body.append(host);
    marks = 0;
    for (let i = 0; i < rounds; i++) await textsRound(host, defaults);
    host.remove();
    return Object.keys(defaults).length;
  };
  window.permsBench = async (rounds) => {
    const categories = catalogue();
    document.body.append(host);
    marks = 0;
    for (let i = 0; i < rounds; i++) await permsRound(host, categories);
    host.remove();
    return categories.reduce((n, c) => n + (c.permissions as JsonMap[]).length, 0);
  };
});
