import { describe, expect, it } from "vitest";
import { withFakeApi } from "../../test/fake-api.ts";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { fmtSize, fullUrl, mediaCan, mediaName, onServerOrigin } from "./media.ts";
import { buildPageUrl } from "./page-url.ts";
import { isReservedDomain, normalizeDomain, typedDomainError } from "./site-address.ts";

withFakeApi();
withLocaleTables();

describe("site address", () => {
  it.each([
    ["  HTTPS://www.Shop.Example:8080/path?q=1 ", "shop.example"],
    ["www.", "www"],
    ["shop.example.", "shop.example"],
    ["ftp://a.b/c", "a.b"],
    ["//Shop.Example/path", "shop.example"],
    ["", ""],
  ])("%j is sent as %j", (typed, host) => expect(normalizeDomain(typed)).toBe(host));

  it.each([
    ["platform.example", true],
    ["WWW.Platform.Example", true],
    ["shop.platform-cloud.example", true],
    ["myplatform.example", false],
    ["", false],
  ])("%j reserved: %j", (typed, reserved) => expect(isReservedDomain(typed)).toBe(reserved));

  it.each([
    ["user:pw@shop.example", "DOMAIN_HOST_ONLY"],
    ["https://shop.example:pw@evil.example/x", "DOMAIN_HOST_ONLY"],
    ["[::1]", "DOMAIN_HOST_ONLY"],
    ["http://[::1]:8080/", "DOMAIN_HOST_ONLY"],
    ["HTTPS://user:pw@example.com", "DOMAIN_HOST_ONLY"],
    ["HTTP://[::1]", "DOMAIN_HOST_ONLY"],
    ["Ftp://shop.example", null],
    ["www.platform.example", "DOMAIN_RESERVED"],
    ["//shop.example/a@b", null],
    ["shop.example/?mail=a@b", null],
    ["", null],
  ])("%j is refused before sending with %j", (typed, code) => {
    expect(typedDomainError(typed)?.code ?? null).toBe(code);
  });
});

describe("page addresses", () => {
  const base = () => fullUrl("");
  it.each([
    [{ slug: "about" }, { context_name: "shop" }, "/shop/about"],
    [{ slug: "about", is_home: true }, { context_name: "shop" }, "/shop"],
    [{ slug: "contact" }, { domain_name: "d.example" }, "https://d.example/contact"],
    [{ slug: "a b" }, { context_name: "my shop", domain_name: "d.example" }, "/my%20shop/a%20b"],
  ])("%j under %j → %j", (page, domain, url) => {
    const got = buildPageUrl(page, domain);
    expect(got).toBe(url.startsWith("/") ? base() + url : url);
  });

  it("has none without a context or a domain", () => {
    expect(buildPageUrl({ slug: "x" }, null)).toBeNull();
    expect(buildPageUrl({ slug: "x" }, { context_name: "", domain_name: "" })).toBeNull();
  });
});

describe("media", () => {
  it.each([
    [0, "—"],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [10_000, "10 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [1_500_000, "1.4 MB"],
    [2_147_483_648, "2048.0 MB"],
  ])("%d bytes read %j", (n, text) => expect(fmtSize(n)).toBe(text));

  it("names a file without the controls that turn the direction of its text", () => {
    expect(mediaName({ original_name: "invoice\u202Egnp.exe" })).toBe("invoicegnp.exe");
    expect(mediaName({ original_name: "\u2066\u2069", file_name: "7.png" })).toBe("7.png");
    expect(mediaName({})).toBe("—");
    expect(mediaName({ file_name: "7.png" })).toBe("7.png");
  });

  it("makes paths absolute and leaves addresses alone", () => {
    expect(fullUrl("https://cdn.example/x.png")).toBe("https://cdn.example/x.png");
    expect(fullUrl("/x.png").endsWith("/x.png")).toBe(true);
    expect(fullUrl("uploads/x.png")).toBe(`${fullUrl("")}/uploads/x.png`);
    expect(onServerOrigin(fullUrl("/x.png"))).toBe(true);
    expect(onServerOrigin("https://cdn.example/x.png")).toBe(false);
    // a host that only begins like the server's is another origin
    expect(onServerOrigin(`${fullUrl("")}.evil.example/x`)).toBe(false);
  });

  it.each([
    [["media.delete"], "delete", "video", true],
    [["images.delete"], "delete", "image", true],
    [["images.delete"], "delete", "video", false],
    [["files.delete"], "delete", "other", true],
    [["images.create"], "create", null, false],
    [["images.create"], "create", "", false],
  ])("rights %j: %s on %j → %j", (rights, act, type, allowed) =>
    expect(mediaCan((p) => rights.includes(p), act, type)).toBe(allowed),
  );
});
