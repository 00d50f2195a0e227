import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { DEMO_COMPANY } from "../../seed.ts";

const FLAGS: Record<string, string> = {
  AM: '<rect width="3" height="1" fill="#D90012"/><rect y="1" width="3" height="1" fill="#0033A0"/><rect y="2" width="3" height="1" fill="#F2A800"/>',
  RU: '<rect width="3" height="1" fill="#fff"/><rect y="1" width="3" height="1" fill="#0039A6"/><rect y="2" width="3" height="1" fill="#D52B1E"/>',
  FR: '<rect width="1" height="3" fill="#0055A4"/><rect x="1" width="1" height="3" fill="#fff"/><rect x="2" width="1" height="3" fill="#EF4135"/>',
  PL: '<rect width="3" height="1.5" fill="#fff"/><rect y="1.5" width="3" height="1.5" fill="#DC143C"/>',
  ES: '<rect width="3" height="3" fill="#AA151B"/><rect y="0.75" width="3" height="1.5" fill="#F1BF00"/>',
  GE: '<rect width="3" height="3" fill="#fff"/><rect x="1.25" width="0.5" height="3" fill="#E8112D"/><rect y="1.25" width="3" height="0.5" fill="#E8112D"/>',
  US: '<rect width="3" height="3" fill="#B22234"/><rect y="0.46" width="3" height="0.23" fill="#fff"/><rect y="0.92" width="3" height="0.23" fill="#fff"/><rect y="1.38" width="3" height="0.23" fill="#fff"/><rect y="1.84" width="3" height="0.23" fill="#fff"/><rect y="2.3" width="3" height="0.23" fill="#fff"/><rect y="2.76" width="3" height="0.23" fill="#fff"/><rect width="1.3" height="1.6" fill="#3C3B6E"/>',
  CA: '<rect width="3" height="3" fill="#fff"/><rect width="0.75" height="3" fill="#D80621"/><rect x="2.25" width="0.75" height="3" fill="#D80621"/><path d="M1.5 0.8l0.25 0.6 0.4-0.15-0.15 0.75 0.35-0.1-0.3 0.6h-1.1l-0.3-0.6 0.35 0.1-0.15-0.75 0.4 0.15z" fill="#D80621"/>',
};

function svg(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 3" preserveAspectRatio="none">${inner}</svg>`;
}

/** The flag pictures of the phone field and the demo company's logo. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const picture = (c: Context, content: string) =>
    c.body(content, 200, {
      "content-type": "image/svg+xml",
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=86400",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
    });

  app.get("/images/flags/:file", (c) => {
    const m = /^([A-Z]{2})\.svg$/.exec(c.req.param("file"));
    if (!m) return c.text("Not found", 404);
    return picture(c, svg(FLAGS[m[1]!] ?? '<rect width="3" height="3" fill="#9E9E9E"/>'));
  });

  app.get(DEMO_COMPANY.logo_url, (c) =>
    picture(
      c,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 168 42"><rect width="42" height="42" rx="10" fill="#0EA5E9"/><path d="M11 29V13h9.5c4.4 0 7 2.2 7 5.6 0 3.5-2.6 5.7-7 5.7H16V29zm5-8.7h4c1.7 0 2.6-.7 2.6-1.8s-.9-1.8-2.6-1.8h-4z" fill="#fff"/><text x="52" y="27" font-family="Segoe UI, Arial, sans-serif" font-size="17" font-weight="700" fill="#0EA5E9">Demo Trading</text></svg>`,
    ),
  );
}
