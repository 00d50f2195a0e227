// The company site's address: the custom domain and the context name (a path on the service's
// own host), shared by the page builder's domain dialog and the dynamic website's general step.
// A typed domain is reduced to a bare host name; the service's own domains and addresses with a
// user name, password or bracketed IP address are refused before anything is sent; the server's refusal codes have texts of their own.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";

/** The service's own web domains, which no company site may use (a client setting). */
export const RESERVED_DOMAINS: readonly string[] = ["platform.example", "platform-cloud.example"];

/** The example domain of the invalid-format text (a client setting). */
export const EXAMPLE_DOMAIN = "mycompany.example";

/** What comes before the host: a scheme with "//" ("https://", in any letter case) or "//" alone. */
const BEFORE_HOST = /^(?:[a-z][a-z0-9+.-]*:)?\/\//i;

/** The typed domain as a bare host name in lower case (may be empty). */
export function normalizeDomain(text: string): string {
  let t = text.trim().toLowerCase();
  t = t.replace(BEFORE_HOST, "");
  t = t.split("/")[0] ?? "";
  t = t.split("?")[0] ?? "";
  t = t.split(":")[0] ?? "";
  if (t.endsWith(".")) t = t.slice(0, -1);
  if (t.startsWith("www.")) t = t.slice(4);
  return t.trim();
}

/** The domain is one of the service's own or lies under one of them. */
export function isReservedDomain(text: string): boolean {
  const n = normalizeDomain(text);
  if (!n) return false;
  return RESERVED_DOMAINS.some((r) => n === r || n.endsWith(`.${r}`));
}

/**
 * The typed address holds more than a host name that the bare-host reading would misread: a user
 * name or password ("user:pw@host") or a bracketed IP address ("[::1]").
 */
export function hasNonHostParts(text: string): boolean {
  const t = text.trim().replace(BEFORE_HOST, "");
  const authority = t.split(/[/?#]/)[0] ?? "";
  return /[@[\]]/.test(authority);
}

/** The refusal of a typed domain before anything is sent, or null when it may be sent. */
export function typedDomainError(text: string): ApiException | null {
  if (hasNonHostParts(text))
    return new ApiException(domainErrorMessage("DOMAIN_HOST_ONLY") ?? "", 400, "DOMAIN_HOST_ONLY");
  if (isReservedDomain(text)) return reservedDomainError();
  return null;
}

/** The text of an address refusal code; null for any other code. */
export function domainErrorMessage(code: string | null | undefined): string | null {
  switch (code) {
    case "DOMAIN_RESERVED":
      return trv("dw.domain_reserved", { domains: RESERVED_DOMAINS.join(", ") });
    case "DOMAIN_INVALID":
      return trv("dw.domain_invalid", { example: EXAMPLE_DOMAIN });
    case "DOMAIN_TAKEN":
      return tr("dw.domain_taken");
    case "DOMAIN_HOST_ONLY":
      return trv("dw.domain_host_only", { example: EXAMPLE_DOMAIN });
    default:
      return null;
  }
}

/** The refusal of a reserved domain, before anything is sent. */
export function reservedDomainError(): ApiException {
  return new ApiException(domainErrorMessage("DOMAIN_RESERVED") ?? "", 400, "DOMAIN_RESERVED");
}

/** A refusal of the address save with its code's text, or the server's message. */
export function domainSaveError(e: unknown): unknown {
  if (!(e instanceof ApiException)) return e;
  const text = domainErrorMessage(e.code);
  return text ? new ApiException(text, e.statusCode, e.code, e.body) : e;
}

/** The domain record of "/website/domain". */
export interface SiteDomain {
  domainName: string;
  contextName: string;
  isActive: boolean;
}

/** Reads the domain record; null for anything but a map. */
export function readSiteDomain(v: unknown): SiteDomain | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const m = v as JsonMap;
  return {
    domainName: asString(m.domain_name),
    contextName: asString(m.context_name),
    isActive: m.is_active === null || m.is_active === undefined ? true : asBool(m.is_active),
  };
}
