import type { Row, Store } from "../../store.ts";

const COUNTERPARTIES = [
  "Արարատ Գրուպ ՍՊԸ",
  "ООО Ромашка",
  "Bright Ideas Ltd",
  "Nairi Trade",
  "ИП Иванов",
  "Blue Ocean Inc",
];
const STATUSES = [
  "pending",
  "pending",
  "pending",
  "failed",
  "empty",
  "processing",
  "confirmed",
  "confirmed",
  "rejected",
  "pending",
];

/** 30 imports in every status with items, files and the text the AI read. */
export function seedDocuments(store: Store, ledger: { categories: { all(): Row[] } }): void {
  const imports = store.collection("finance_ai_imports");
  const items = store.collection("finance_ai_items");
  const files = store.collection("finance_ai_files");
  const cats = ledger.categories.all();
  const catOf = (kind: string, n: number) => {
    const list = cats.filter((c) => c.kind === kind && c.is_active);
    return list[n % list.length]?.id ?? null;
  };
  const now = Date.now();
  for (let n = 0; n < 30; n++) {
    const status = STATUSES[n % STATUSES.length] ?? "pending";
    const email = n % 4 === 1;
    const created = new Date(now - (30 - n) * 36e5 * 13).toISOString();
    const imp = imports.insert({
      status,
      source: email ? "email" : "ai_import",
      title: email
        ? `Invoice from ${COUNTERPARTIES[n % 6]}`
        : `Statement ${n + 1}.${["pdf", "png", "xlsx"][n % 3]}`,
      email_from: email ? `billing${n}@vendor.test` : "",
      created_at: created,
      created_by_name: email ? "" : "Anna Petrosyan",
      reviewed_at: status === "confirmed" || status === "rejected" ? created : null,
      ai_summary:
        status === "failed" ? "" : `A document with ${status === "empty" ? "no" : "several"} payments.`,
      ai_error: "",
      ai_error_key: status === "failed" ? "document_unreadable" : "",
      source_text: `PAYMENT STATEMENT #${n + 1}\nDate: ${created.slice(0, 10)}\n${COUNTERPARTIES[n % 6]} ... 125,000.00 AMD\nTotal due: 125,000.00`,
    });
    files.insert({
      import_id: imp.id,
      filename: ["statement.pdf", "receipt.png", "bank.xlsx"][n % 3],
      size: [48_210, 1536, 9_300][n % 3],
      kind: ["pdf", "png", "xlsx"][n % 3],
    });
    if (status === "empty" || status === "failed") continue;
    const count = 2 + (n % 4);
    for (let k = 0; k < count; k++) {
      const type = k % 3 === 0 ? "income" : "expense";
      items.insert({
        import_id: imp.id,
        status:
          status === "confirmed"
            ? k === count - 1
              ? "skipped"
              : "confirmed"
            : status === "rejected"
              ? "skipped"
              : "pending",
        selected: k === count - 1 && status === "pending" ? 0 : 1,
        type,
        transaction_date: `${created.slice(0, 8)}${String(1 + ((n + k) % 27)).padStart(2, "0")}`,
        amount: 10_000 + ((n * 7919 + k * 104_729) % 490_000) + (k === 1 ? 0.5 : 0),
        currency: k === 2 ? "USD" : "AMD",
        category_id: k === 1 ? null : catOf(type, n + k),
        category_suggested: k === 1 ? (type === "income" ? "Վաճառք" : "Վարձավճար") : "",
        account_id: k % 2 === 0 ? 2 : null,
        counterparty: COUNTERPARTIES[(n + k) % 6],
        contact_id: null,
        contact_suggested: k === 0 ? COUNTERPARTIES[(n + k) % 6] : "",
        description: `Line ${k + 1} of document ${n + 1}`,
        confidence: [92, 79, 45, 80, 60][(n + k) % 5],
      });
    }
  }
}
