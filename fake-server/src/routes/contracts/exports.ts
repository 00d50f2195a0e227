/*
 * Serves a contract as a Word download and as a printable page, and answers 501 for the PDF. The
 * Word file and the page both start from `filled`, which looks the contract up and puts its
 * current values into the stored body. Each route checks the view right first, then that the
 * contract exists.
 */
import type { FakeContext } from "../../context.ts";
import { fail } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { addEvent, need, render, valuesFor } from "./model.ts";
import { contractsOf } from "./state.ts";
import { wordFile } from "./word-file.ts";

const R = "/api/company/contracts";
const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * Expects `html` with its placeholder values already escaped, as `render` leaves them, and inserts
 * it unchanged. The title is raw text, so its "<" is replaced to keep it from ending the title
 * element.
 */
const PAGE = (title: string, html: string, auto: boolean) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title.replace(/</g, "&lt;")}</title></head>` +
  `<body style="font-family:Arial,sans-serif;max-width:820px;margin:24px auto">${html}` +
  `${auto ? "<script>window.print()</script>" : ""}</body></html>`;

/** The Word file, the PDF (not rendered by this server: 501) and the printable page of a contract. */
export default function register(ctx: FakeContext): void {
  const m = contractsOf(ctx);
  const { app } = ctx;
  // The row keeps its overrides in `fields_json`, but `valuesFor` reads `fields`; without the
  // renaming they would be ignored.
  const filled = (id: number) => {
    const r = m.contracts.get(id);
    if (!r) return null;
    return { r, html: render(str(r.body_html), valuesFor(m, { ...r, fields: r.fields_json })).html };
  };
  app.get(`${R}/:id{[0-9]+}/export.docx`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const f = filled(Number(c.req.param("id")));
    if (!f) return fail(c, 404, say(c, "contract_not_found"), "not_found");
    addEvent(m, f.r.id, "downloaded", c, { meta: { file: "docx" } });
    const name = `Contract ${str(f.r.contract_number) || f.r.id}.docx`;
    // `.buffer` is the whole memory behind the array, so `wordFile` must return an array that
    // fills its buffer. In the file name, quotes, slashes and non-ASCII characters become "_":
    // contract 2024/15 downloads as "Contract 2024_15.docx".
    return c.body(wordFile(f.html).buffer as ArrayBuffer, 200, {
      "content-type": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "content-disposition": `attachment; filename="${name.replace(/[^\x20-\x7e]|["\\/]/g, "_")}"`,
    });
  });
  app.get(`${R}/:id{[0-9]+}/export.pdf`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    if (!m.contracts.get(Number(c.req.param("id"))))
      return fail(c, 404, say(c, "contract_not_found"), "not_found");
    // An unknown id has already been answered with 404, so 501 means the contract exists.
    return fail(c, 501, say(c, "contract_pdf_unavailable"), "not_implemented");
  });
  app.get(`${R}/:id{[0-9]+}/print`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const f = filled(Number(c.req.param("id")));
    if (!f) return fail(c, 404, say(c, "contract_not_found"), "not_found");
    return c.body(PAGE(str(f.r.title), f.html, c.req.query("auto") === "1"), 200, {
      "content-type": "text/html; charset=utf-8",
    });
  });
}
