/*
 * Serves the contract routes that change a status, record a sending, attach a signed copy or turn
 * a Word file into HTML. Handlers check the right first, then the contract where there is one,
 * then its status or the input, and change data only after all of these pass. A change is followed
 * by an event in the contract's history. The status actions share one handler driven by a table of
 * rules and patches.
 */
import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, readForm } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { addEvent, type ContractsModel, need, OPEN, token, view } from "./model.ts";
import { contractsOf } from "./state.ts";

const R = "/api/company/contracts";
const MAX_FILE = 10 * 1024 * 1024;
/** The types a signed copy may be: a scan or a photo. */
export const SIGNED_TYPES = ["pdf", "jpg", "jpeg", "png", "webp"];
/** The types a contract's own file may be. */
export const CONTRACT_TYPES = ["pdf", "doc", "docx"];

/** Whether the file's name ends in one of the extensions, whatever its case. */
export function typeTaken(name: string, types: readonly string[]): boolean {
  // Only the part after the last dot counts: "scan.v2.PDF" is read as pdf, and a name without a
  // dot matches nothing.
  const dot = name.lastIndexOf(".");
  return dot >= 0 && types.includes(name.slice(dot + 1).toLowerCase());
}

/** The refusal of a file whose type is not one of `types`. */
export const typeRefused = (c: Context, types: readonly string[]) =>
  fail(c, 422, say(c, "file_type_refused", { types: types.join(", ").toUpperCase() }), "invalid_file_type");
const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** What a Word file of the demo reads as: HTML with an amount, a number and an Armenian date. */
export function importedDocx(name: string) {
  // The text is fixed and the upload's content isn't read; only the title depends on the file,
  // "deal.v2.docx" giving "deal.v2". Each suggestion pairs a passage of this text with the
  // placeholder meant to replace it.
  const html =
    "<h2>Պայմանագիր N 2025/77</h2>" +
    "<p>Ամսաթիվ՝ 5 Սեպտեմբերի 2025 թ.</p>" +
    "<p>Ընդհանուր&nbsp;գումարը՝ 39\u00a0000,50 դրամ։</p>" +
    "<p>Կողմերը համաձայնեցին ստորև նշված պայմաններին։</p>";
  return {
    html,
    title: name.replace(/\.[^.]*$/, ""),
    suggestions: [
      { key: "contract_number", text: "2025/77", replacement: "{{contract_number}}" },
      {
        key: "contract_date",
        text: "5 Սեպտեմբերի 2025",
        replacement: "{{contract_day}} {{contract_month_hy}} {{contract_year}}",
      },
      { key: "amount", text: "39 000,50", replacement: "{{amount}}" },
    ],
  };
}

type Rule = (r: Row) => boolean;

/** The status actions: which statuses allow each, and what each changes. */
const ACTIONS: Record<
  string,
  { allowed: Rule; apply: (m: ContractsModel, r: Row) => Record<string, unknown> }
> = {
  regenerate: {
    // Only a contract written in the editor from a template can be rebuilt. The template's body
    // replaces the contract's whole body, so changes made there by hand are lost.
    allowed: (r) => OPEN.has(str(r.status)) && r.source === "editor" && Number(r.template_id) > 0,
    apply: (m, r) => ({
      body_html: str(m.templates.get(Number(r.template_id))?.body_html),
      generated_at: new Date().toISOString(),
    }),
  },
  rotate: { allowed: (r) => OPEN.has(str(r.status)), apply: () => ({ url: `/c/${token()}` }) },
  cancel: { allowed: (r) => OPEN.has(str(r.status)), apply: () => ({ status: "cancelled" }) },
  reopen: {
    // A signed contract is not in this list, so it can't go back to draft this way. Reopening
    // clears the traces of approval and refusal and gives a new address, so the draft starts
    // without the old answer.
    allowed: (r) => ["cancelled", "declined", "approved"].includes(str(r.status)),
    apply: () => ({
      status: "draft",
      approved_at: null,
      approved_name: "",
      approved_position: "",
      declined_at: null,
      decline_reason: "",
      url: `/c/${token()}`,
    }),
  },
};

/**
 * Needs an entry for each key of ACTIONS, since the shared handler looks the event up without a
 * fallback.
 */
const EVENT: Record<string, string> = {
  regenerate: "regenerated",
  rotate: "link_rotated",
  cancel: "cancelled",
  reopen: "reopened",
};

/**
 * Gives either the contract or a finished 404 reply; callers tell them apart with instanceof
 * Response and must return the reply as it is.
 */
function contractOr404(m: ContractsModel, c: Context): Row | Response {
  const r = m.contracts.get(Number(c.req.param("id")));
  return r ?? fail(c, 404, say(c, "contract_not_found"), "not_found");
}

/** Status actions, sending, the signed copy and the Word import. */
export default function register(ctx: FakeContext): void {
  const m = contractsOf(ctx);
  const { app } = ctx;
  for (const [name, action] of Object.entries(ACTIONS)) {
    app.post(`${R}/:id{[0-9]+}/${name}`, (c) => {
      const refused = need(c, "contracts.edit");
      if (refused) return refused;
      const r = contractOr404(m, c);
      if (r instanceof Response) return r;
      // Checked before the general rule so that a contract without an existing template gets a 404
      // about the template, not the 409 about a closed contract.
      if (name === "regenerate" && !m.templates.get(Number(r.template_id)))
        return fail(c, 404, say(c, "contract_template_not_found"), "not_found");
      if (!action.allowed(r)) return fail(c, 409, say(c, "contract_closed"), "status");
      // The action only returns a patch; it is written here, and the contract is read again below
      // so that the reply shows the new values.
      m.contracts.update(r.id, action.apply(m, r));
      addEvent(m, r.id, EVENT[name]!, c);
      return ok(c, view(m, m.contracts.get(r.id)!));
    });
  }
  app.post(`${R}/:id{[0-9]+}/send`, async (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const r = contractOr404(m, c);
    if (r instanceof Response) return r;
    // Only a cancelled contract is refused. A draft becomes sent, while any other status stays, so
    // sending a signed contract again leaves it signed.
    if (r.status === "cancelled") return fail(c, 409, say(c, "contract_closed"), "status");
    const b = await body(c);
    const to = str(b.to).trim();
    if (!to) return fail(c, 422, say(c, "contract_recipient_required"), "invalid");
    const channel = str(b.channel) || "email";
    m.contracts.update(r.id, {
      status: r.status === "draft" ? "sent" : r.status,
      sent_at: new Date().toISOString(),
      sent_channel: channel,
    });
    // The recipient is kept only in this event, not on the contract. The handler records the
    // sending and delivers nothing itself.
    addEvent(m, r.id, "sent", c, { meta: { channel, to } });
    return ok(c, { sent: true });
  });
  app.post(`${R}/:id{[0-9]+}/signed-copy`, async (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const r = contractOr404(m, c);
    if (r instanceof Response) return r;
    // An approved contract is accepted as well as the open ones, since a signed copy can follow
    // the approval.
    if (!OPEN.has(str(r.status)) && r.status !== "approved")
      return fail(c, 409, say(c, "contract_closed"), "status");
    const file = fileIn(await readForm(c));
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    if (!typeTaken(file.name, SIGNED_TYPES)) return typeRefused(c, SIGNED_TYPES);
    // A file of exactly 10,485,760 bytes still passes. This refusal is plain text, unlike the
    // other replies here, so a client can't count on a JSON body.
    if (file.size > MAX_FILE) return c.text("Request Entity Too Large", 413);
    // Only the file's name, size and address are recorded, not its content. Encoding the name
    // keeps it one path segment: "my scan.pdf" ends as "my%20scan.pdf".
    m.contracts.update(r.id, {
      status: "signed",
      signed_at: new Date().toISOString(),
      signed_ip: "127.0.0.1",
      signed_file_name: file.name,
      signed_file_size: file.size,
      signed_file_url: `/files/contracts/${token()}/${encodeURIComponent(file.name)}`,
    });
    addEvent(m, r.id, "signed_uploaded", c, { meta: { file: file.name } });
    return ok(c, view(m, m.contracts.get(r.id)!));
  });
  app.post(`${R}/import-docx`, async (c) => {
    // Either right is enough: the result is a refusal only when both checks refuse, and the edit
    // right's refusal is then the one sent.
    const refused = need(c, "contracts.create") && need(c, "contracts.edit");
    if (refused) return refused;
    const file = fileIn(await readForm(c));
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    if (!typeTaken(file.name, ["docx"])) return typeRefused(c, ["docx"]);
    return ok(c, importedDocx(file.name));
  });
  app.post(`${R}/:id{[0-9]+}/import-docx`, (c) => {
    const refused = need(c, "contracts.edit");
    if (refused) return refused;
    const r = contractOr404(m, c);
    if (r instanceof Response) return r;
    // This route takes no upload; it goes by the name of the file already on the contract, so a
    // contract without one is refused here too.
    if (!/\.docx$/i.test(str(r.file_name))) return fail(c, 422, say(c, "contract_not_docx"), "invalid");
    return ok(c, importedDocx(str(r.file_name)));
  });
}
