// The public address of a page of the company site, under its domain record: the context name
// (a path on the service's host) wins over the custom domain; the home page has no slug.
import { ApiClient } from "../../core/api/api-client.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";

/** The page's address, or null while the site has neither a context name nor a domain. */
export function buildPageUrl(page: JsonMap, domain: JsonMap | null | undefined): string | null {
  if (!domain) return null;
  const context = asString(domain.context_name);
  const host = asString(domain.domain_name);
  const path = asBool(page.is_home) ? "" : `/${encodeURIComponent(asString(page.slug))}`;
  if (context) return `${ApiClient.instance.baseUrl}/${encodeURIComponent(context)}${path}`;
  if (host) return `https://${host}${path}`;
  return null;
}
