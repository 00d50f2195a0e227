// Correcting one proposed change: the description's label stays, the rest is edited; a customer
// change is edited as one line of name, phone and e-mail that is read back into its fields.
import { asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";

/** The leading label up to the first colon or Armenian comma (with the blanks after it), and the rest. */
export function splitPrefix(description: string): [string, string] {
  const m = /^([^:՝]+[:՝]\s*)(.*)$/u.exec(description);
  return m ? [m[1] ?? "", m[2] ?? ""] : ["", description];
}

const isCustomer = (action: string) => action === "create_customer" || action === "update_customer";
const hasName = (p: JsonMap) => "first_name" in p || "last_name" in p;
const filled = (v: unknown) => v !== undefined && v !== null && asString(v).trim() !== "";

/** The editor's line for a customer change: name, mobile (else phone), e-mail. */
export function customerEditValue(p: JsonMap): string {
  const name = [p.first_name, p.last_name]
    .filter(filled)
    .map((v) => asString(v).trim())
    .join(" ")
    .trim();
  const phone = filled(p.mobile) ? asString(p.mobile) : filled(p.phone) ? asString(p.phone) : "";
  return [name, phone, filled(p.email) ? asString(p.email) : ""].filter((x) => x !== "").join(" ");
}

// label words count only as whole words: a name holding "tel" stays whole
const LABELS =
  /(?<![\p{L}\p{N}_])(?:մոբայլ|բջջային|բջջ|հեռախոսահամար|հեռախոս|հեռ|email|mobile|phone|tel|անուն|ազգանուն)(?![\p{L}\p{N}_])/giu;

/** Reads a customer line back: e-mail, phone digits and the name words; what is absent stays. */
export function parseCustomerEdit(p: JsonMap, text: string): void {
  let work = ` ${text} `;
  const email = /[^\s,;:]+@[^\s,;:]+\.[^\s,;:]+/u.exec(work)?.[0];
  if (email) {
    p.email = email;
    work = work.replace(email, " ");
  }
  const phone = /\+?\d[\d\s\-()]{5,}\d/u.exec(work)?.[0];
  if (phone) {
    p["phone" in p && !("mobile" in p) ? "phone" : "mobile"] = phone.replace(/[\s\-()]/gu, "");
    work = work.replace(phone, " ");
  }
  work = work
    .replace(/\([^)]*\)/gu, " ")
    .replace(LABELS, " ")
    .replace(/[`,;:()]+/gu, " ")
    .replace(/\s{2,}/gu, " ")
    .trim();
  const words = work.split(/\s+/u).filter((w) => w !== "");
  if (words.length === 0) return;
  p.first_name = words[0];
  if (words.length > 1) p.last_name = words.slice(1).join(" ");
  else if ("last_name" in p) p.last_name = "";
}

/** The editor's text when an edit starts. */
export function editStart(item: JsonMap): { prefix: string; text: string } {
  const [prefix, rest] = splitPrefix(asString(item.description));
  const p = item.params;
  const text = isJsonMap(p) && isCustomer(asString(item.action)) && hasName(p) ? customerEditValue(p) : rest;
  return { prefix, text };
}

/** Writes a saved edit into the item in place; a blank text changes nothing. */
export function editSave(item: JsonMap, prefix: string, raw: string): void {
  const text = raw.trim();
  if (text === "") return;
  item.description = prefix + text;
  const p = item.params;
  if (!isJsonMap(p)) return;
  const action = asString(item.action);
  if (isCustomer(action)) {
    if (hasName(p)) parseCustomerEdit(p, text);
  } else if (action === "create_product" || action === "update_product") p.product_name = text;
  else if (action === "create_transaction" || action === "update_transaction") p.description = text;
}
