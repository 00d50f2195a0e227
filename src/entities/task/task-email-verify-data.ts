// Which extra e-mail recipients of a form are proven: tokens from the server, addresses that
// need no code, addresses a code was sent to. One per form, shared with its verification rows.
import { isEmailAddress, readAddressList } from "../../lib/text/email-address.ts";

const SEPARATORS = /[,;\s]+/;

export class TaskEmailVerifyData {
  readonly tokens = new Map<string, string>();
  readonly verified = new Set<string>();
  readonly sent = new Set<string>();

  /** The addresses of a text, lower-cased, valid, each once in its first place. */
  static parse(text: string): string[] {
    return readAddressList(text).addresses;
  }

  static isEmail(text: string): boolean {
    return isEmailAddress(text.trim());
  }

  /** Starts over; the addresses of the text (saved before) count as verified. */
  reset(text: string): void {
    this.tokens.clear();
    this.verified.clear();
    this.sent.clear();
    for (const part of text.toLowerCase().split(SEPARATORS))
      if (part.trim() !== "") this.verified.add(part.trim());
  }

  missing(text: string, required: boolean): string[] {
    if (!required) return [];
    return TaskEmailVerifyData.parse(text).filter((e) => !this.verified.has(e));
  }

  tokensFor(text: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const e of TaskEmailVerifyData.parse(text)) {
      const t = this.tokens.get(e);
      if (t !== undefined) out[e] = t;
    }
    return out;
  }
}

/** The text of a code request's or check's failure, by the server's code. */
export function emailCodeErrorKey(
  code: string | null | undefined,
  message: string,
): { key: string } | { text: string } {
  const known: Record<string, string> = {
    "fb.err_code_wait": "ev_err_wait",
    "fb.err_code_limit": "ev_err_limit",
    "fb.err_code_send": "ev_err_send",
    "fb.err_code_expired": "ev_err_expired",
    "fb.err_code_wrong": "ev_err_wrong",
    "fb.err_code_attempts": "ev_err_attempts",
    "fb.err_email": "ev_err_email",
  };
  const k = code ? known[code] : undefined;
  if (k) return { key: `pages.helpdesk.${k}` };
  if (message !== "" && !message.startsWith("fb.")) return { text: message };
  return { key: "pages.helpdesk.ev_err_send" };
}
