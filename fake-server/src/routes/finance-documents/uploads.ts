import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { fieldsIn, filesIn, readForm } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { ImportError, type ImportLine, readStatement, readUploadCells } from "../finance/import.ts";
import { documentsOf, text } from "./model.ts";

export const MAX_DOCUMENT_BYTES = 15 * 1024 * 1024;
const ACCEPTED = /\.(xlsx|xlsm|xls|csv|tsv|txt|md|docx|pdf|json|png|jpe?g|webp)$/i;
const TABLES = /\.(csv|xlsx)$/i;

/** Files and pasted text become imports: statements row by row, anything else by a canned reader. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = documentsOf(ctx);
  const refuse = (c: Parameters<typeof ok>[0], code: string, status: 400 | 413 = 400) =>
    c.json({ success: false, error: code, errors: [code] }, status);
  const featureOn = () => {
    const s = (m.settings.get(1)?.settings ?? {}) as Record<string, unknown>;
    return s.enabled !== false;
  };

  const create = (title: string, source_text: string, lines: ImportLine[], files: File[], user: unknown) => {
    const u = user as Row | undefined;
    const imp = m.imports.insert({
      status: lines.length ? "pending" : "empty",
      source: "ai_import",
      title,
      email_from: "",
      created_at: new Date().toISOString(),
      created_by_name: u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "",
      reviewed_at: null,
      ai_summary:
        lines.length === 1
          ? "1 payment found."
          : lines.length
            ? `${lines.length} payments found.`
            : "No payments found.",
      ai_error: "",
      source_text,
    });
    for (const f of files) {
      const ext = /\.([^.]+)$/.exec(f.name.toLowerCase())?.[1] ?? "";
      m.files.insert({
        import_id: imp.id,
        filename: f.name,
        size: f.size,
        kind: ext.startsWith("jp") ? "png" : ext,
      });
    }
    for (const l of lines)
      m.items.insert({
        import_id: imp.id,
        status: "pending",
        selected: 1,
        type: l.type,
        transaction_date: l.date,
        amount: l.amount,
        currency: l.currency || "AMD",
        category_id: null,
        category_suggested: l.category,
        account_id: null,
        counterparty: l.counterparty,
        contact_id: null,
        contact_suggested: "",
        description: l.description,
        confidence: 90,
      });
    return imp;
  };

  /** A small canned reader for pictures, PDFs and text: one payment per line naming an amount. */
  const cannedLines = (source: string): ImportLine[] =>
    source
      .split(/\r?\n/)
      .map((line, row) => ({
        line,
        row,
        amount: /(\d[\d\s,.]*\d|\d)\s*(AMD|USD|EUR|RUB)?\s*$/i.exec(line.trim()),
      }))
      .filter((x) => x.amount)
      .slice(0, 50)
      .map(({ line, row, amount }) => ({
        key: String(row),
        row,
        date: new Date().toISOString().slice(0, 10),
        type: /income|paid to us|поступ|մուտք/i.test(line) ? ("income" as const) : ("expense" as const),
        amount: Number((amount?.[1] ?? "0").replace(/[\s,]/g, "")) || 0,
        currency: (amount?.[2] ?? "AMD").toUpperCase(),
        counterparty: line
          .replace(amount?.[0] ?? "", "")
          .trim()
          .slice(0, 100),
        description: line.trim().slice(0, 200),
        category: "",
        account: "",
      }))
      .filter((l) => l.amount > 0);

  app.post("/api/company/finance/ai/imports", async (c) => {
    if (!canAny(c, "finance.import", "finance.manage")) return denied(c);
    if (!featureOn()) return refuse(c, "FEATURE_OFF");
    const form = await readForm(c);
    if (!form) return refuse(c, "UPLOAD_ERROR");
    const files = filesIn(form, "files").slice(0, 10);
    if (files.length === 0) return refuse(c, "NO_FILE");
    if (files.some((f) => f.size > MAX_DOCUMENT_BYTES)) return refuse(c, "FILE_TOO_LARGE", 413);
    if (files.some((f) => !ACCEPTED.test(f.name))) return refuse(c, "UNSUPPORTED_FILE_TYPE");
    const note = fieldsIn(form).note ?? "";
    const lines: ImportLine[] = [];
    const texts: string[] = note ? [`NOTE: ${note}`] : [];
    for (const f of files) {
      const bytes = new Uint8Array(await f.arrayBuffer());
      if (TABLES.test(f.name)) {
        try {
          const cells = readUploadCells(f.name, bytes);
          lines.push(...readStatement(cells, "expense").lines);
          texts.push(cells.map((r) => r.join("\t")).join("\n"));
        } catch (e) {
          if (!(e instanceof ImportError)) throw e;
          texts.push(`${f.name}: ${e.code}`);
        }
      } else if (/\.(txt|md|json|tsv)$/i.test(f.name)) {
        const t = new TextDecoder().decode(bytes);
        texts.push(t);
        lines.push(...cannedLines(t));
      } else {
        // Pictures and PDFs: the canned reader "sees" one payment.
        texts.push(`${f.name}\nPayment ... 12,500 AMD`);
        lines.push(...cannedLines("Payment 12500 AMD"));
      }
    }
    const imp = create(files[0]?.name ?? "Document", texts.join("\n\n"), lines, files, c.get("user"));
    return ok(c, { id: imp.id });
  });

  app.post("/api/company/finance/ai/imports/text", async (c) => {
    if (!canAny(c, "finance.import", "finance.manage")) return denied(c);
    if (!featureOn()) return refuse(c, "FEATURE_OFF");
    const b = await body(c);
    const source = text(b.text);
    if (source.trim().length < 5) return refuse(c, "NO_FILE");
    const imp = create(text(b.title) || "Pasted text", source, cannedLines(source), [], c.get("user"));
    return ok(c, { id: imp.id });
  });

  // Browser tests make a document of their own one the reader could not read.
  if (ctx.options.testControl)
    app.post("/api/__test/finance-documents/failed", async (c) => {
      const title = text((await body(c)).title).trim() || "Unreadable document";
      const imp = m.imports.insert({
        status: "failed",
        source: "ai_import",
        title,
        email_from: "",
        created_at: new Date().toISOString(),
        created_by_name: "",
        reviewed_at: null,
        ai_summary: "",
        ai_error: "",
        ai_error_key: "document_unreadable",
        source_text: "",
      });
      return ok(c, { id: imp.id });
    });
}
