// The site's address: the custom domain and the context name. The service's own domains and
// the names under them are refused, so are malformed hosts and a domain another company holds.
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonTextField } from "../../field-limits.ts";
import { RESERVED_DOMAINS, said, TAKEN_DOMAIN, websiteOf } from "./model.ts";
import { mayView } from "./pages.ts";

const RESERVED = {
  en: "This domain is reserved",
  hy: "Այս դոմենն ամրագրված է",
  ru: "Этот домен зарезервирован",
};
const INVALID = { en: "Invalid domain", hy: "Անվավեր դոմեն", ru: "Неверный домен" };
const TAKEN = { en: "Domain is taken", hy: "Դոմենը զբաղված է", ru: "Домен занят" };
const BAD_CONTEXT = {
  en: "The context name may hold Latin letters, digits and hyphens",
  hy: "Կոնտեքստի անունը կարող է պարունակել լատինատառեր, թվեր և գծիկներ",
  ru: "Имя контекста может содержать латинские буквы, цифры и дефисы",
};

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = websiteOf(ctx);

  app.get("/api/v1/website/domain", (c) => {
    if (!mayView(c) && !canAny(c, "dynamic_website.view", "dynamic_website.edit")) return denied(c);
    return ok(c, m.domain);
  });

  app.put("/api/v1/website/domain", async (c) => {
    if (!canAny(c, "pages.edit", "dynamic_website.edit")) return denied(c);
    const b = await body(c);
    // the names are texts (or none) and the switch a switch; anything else is refused by its field
    const odd = nonTextField(b, ["domain_name", "context_name"]);
    if (odd !== undefined) return invalidField(c, odd);
    if (b.is_active !== undefined && typeof b.is_active !== "boolean") return invalidField(c, "is_active");
    const domain = String(b.domain_name ?? "")
      .trim()
      .toLowerCase();
    const context = String(b.context_name ?? "")
      .trim()
      .toLowerCase();
    if (domain) {
      if (RESERVED_DOMAINS.some((r) => domain === r || domain.endsWith(`.${r}`)))
        return fail(c, 422, said(c, RESERVED), "DOMAIN_RESERVED");
      if (!HOST.test(domain)) return fail(c, 422, said(c, INVALID), "DOMAIN_INVALID");
      if (domain === TAKEN_DOMAIN) return fail(c, 409, said(c, TAKEN), "DOMAIN_TAKEN");
    }
    if (context && !/^[a-z0-9-]{1,60}$/.test(context))
      return fail(c, 422, said(c, BAD_CONTEXT), "context_invalid");
    m.domain = { domain_name: domain, context_name: context, is_active: b.is_active !== false };
    return ok(c, m.domain);
  });
}
