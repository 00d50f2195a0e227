import type { FakeContext } from "../../context.ts";
import type { Row } from "../../store.ts";
import { financeOf } from "../finance/model.ts";
import { seedDocuments } from "./seed.ts";

export const EDITABLE = ["pending", "failed", "empty"];
export const DONE = ["confirmed", "rejected"];
export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The AI-read finance documents: imports with their items and files, and the settings. */
export function documentsOf(ctx: FakeContext) {
  const { store } = ctx;
  const ledger = financeOf(ctx);
  const imports = store.collection("finance_ai_imports");
  const items = store.collection("finance_ai_items");
  const files = store.collection("finance_ai_files");
  const settings = store.collection("finance_ai_settings");
  if (settings.all().length === 0) {
    settings.insert({
      id: 1,
      settings: { enabled: true, email: { enabled: false, keywords: ["invoice", "счёт"] } },
    });
    seedDocuments(store, ledger);
  }

  const itemView = (i: Row): Row => {
    const cat = i.category_id == null ? undefined : ledger.categories.get(Number(i.category_id));
    const acc = i.account_id == null ? undefined : ledger.accounts.get(Number(i.account_id));
    return {
      ...i,
      category_name: cat?.name ?? null,
      category_color: cat?.color ?? null,
      account_name: acc?.name ?? null,
      contact_name: i.contact_id == null ? null : ledger.contactName(i.contact_id),
    };
  };
  const itemsOf = (importId: number) =>
    items
      .all()
      .filter((i) => Number(i.import_id) === importId)
      .sort((a, b) => a.id - b.id);
  const fileView = (f: Row) => ({
    id: f.id,
    filename: f.filename,
    size: f.size,
    url: `/api/company/finance/ai/files/${f.id}`,
  });

  const summary = (imp: Row): Row => {
    const mine = itemsOf(imp.id);
    const sum = (type: string) =>
      Math.round(
        mine
          .filter((i) => (text(i.type) || "expense") === type)
          .reduce((s, i) => s + (Number(i.amount) || 0), 0) * 100,
      ) / 100;
    const { source_text: _t, ai_summary: _s, ...rest } = imp;
    return {
      ...rest,
      items_total: mine.length,
      items_confirmed: mine.filter((i) => i.status === "confirmed").length,
      sum_income: sum("income"),
      sum_expense: sum("expense"),
    };
  };
  const detail = (imp: Row): Row => ({
    ...summary(imp),
    ai_summary: imp.ai_summary ?? "",
    source_text: imp.source_text ?? "",
    files: files
      .all()
      .filter((f) => Number(f.import_id) === imp.id)
      .map(fileView),
    items: itemsOf(imp.id).map(itemView),
  });

  return { ledger, imports, items, files, settings, itemsOf, summary, detail, itemView };
}
