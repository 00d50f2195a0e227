// The texts of the codes the survey server sends in results, tracking and responses: each has
// its key in the survey tables, and a code the tables do not know reads as "Other".
import { tr, trOrNull } from "../../core/i18n/i18n.ts";

function known(key: string): string {
  return trOrNull(key) ?? tr("pages.surveys.code_other");
}

/** An invitation's status: "queued" gives "Queued". */
export function invitationStatusText(code: string): string {
  return known(`pages.surveys.inv_${code}`);
}

/** A response's channel: the survey's own ("qr", "link", "kiosk") or a message channel ("email"). */
export function responseChannelText(code: string): string {
  if (!code) return "";
  return trOrNull(`pages.surveys.via_${code}`) ?? known(`channel.${code}`);
}

/** A response's device: "mobile" gives "Mobile". */
export function deviceText(code: string): string {
  return code ? known(`pages.surveys.dev_${code}`) : "";
}

const RESPONSE_STATUSES: Record<string, string> = {
  completed: "pages.surveys.completed",
  partial: "pages.surveys.partial",
};

/** A response's status: "completed" or "partial". */
export function responseStatusText(code: string): string {
  if (!code) return "";
  return tr(Object.hasOwn(RESPONSE_STATUSES, code) ? RESPONSE_STATUSES[code]! : "pages.surveys.code_other");
}

/** The trend's granularity after its title: "weekly", "monthly". */
export function granularityText(code: string): string {
  return known(`pages.surveys.grain_${code}`);
}
