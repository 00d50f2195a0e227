/*
 * Tests the website editor's model on small hand-made records and configs. The main path is a
 * round trip: spread turns a record and its config into form values, and collect checks those
 * values, writes them into the config and returns the body to send. Content texts make a similar
 * trip per language through fillContent and stashContent. Several of these functions change the
 * config passed in, so tests that reuse one config rely on the order of their calls.
 */
import { describe, expect, it } from "vitest";
import {
  collect,
  contactSummary,
  contentSummary,
  displayChips,
  domainBody,
  domainChanged,
  emptyEnabledSections,
  featureOn,
  fillContent,
  filterChips,
  firstContentLang,
  mapWarningKey,
  normalizeOrder,
  SECTION_IDS,
  sectionState,
  siteLangs,
  siteUrl,
  spread,
  staleValues,
  stashContent,
  themeName,
  toggleLanguage,
  toggleProductValue,
  workingCopy,
} from "./dw-model.ts";

describe("site languages and the section order", () => {
  // Unknown codes are dropped but a repeated known one stays. A list that is missing, empty or not
  // a list at all gives hy alone.
  it.each([
    [{}, ["hy"]],
    [{ languages: ["de", "en", "en"] }, ["en", "en"]],
    [{ languages: "en" }, ["hy"]],
    [{ languages: [] }, ["hy"]],
  ])("%j → %j", (config, langs) => expect(siteLangs(config)).toEqual(langs));

  it("keeps known ids once, then the missing ones in the default order", () => {
    // The second faq, the unknown name and the number are dropped. What is left, faq and hero,
    // comes first, then the missing ids; the expected list holds because hero leads the default
    // order.
    expect(normalizeOrder(["faq", "nope", "faq", "hero", 7])).toEqual([
      "faq",
      ...SECTION_IDS.filter((id) => id !== "faq"),
    ]);
    // Input that is no list yields the full default order of ten ids.
    expect(normalizeOrder("x")).toHaveLength(10);
  });
});

describe("spread and collect", () => {
  // A boxed width of 1000 is not taken over but becomes 1140, while 1320 is kept. Full width
  // ignores the number, and a missing width counts as boxed.
  it.each([
    [{ width: "boxed", content_width: 1000 }, "boxed:1140"],
    [{ width: "full", content_width: 960 }, "full"],
    [{ content_width: 1320 }, "boxed:1320"],
  ])("the width %j spreads as %j", (layout, width) => expect(spread({}, { layout }).width).toBe(width));

  // Values outside 0 to 100 are pulled to the nearer end; a missing one gets 55, not 0.
  it.each([
    [150, 100],
    [-5, 0],
    [undefined, 55],
  ])("an overlay opacity of %j spreads as %j", (o, shown) =>
    expect(spread({}, { layout: { hero_overlay_opacity: o } }).overlayOpacity).toBe(shown),
  );

  it("holds the typed numbers to their ranges and drops rows without an address", () => {
    // The default language is deliberately not among the languages, and one video and one link
    // have blank addresses, so that collect has something to correct in each.
    const config: Record<string, unknown> = {
      languages: ["en", "ru"],
      default_language: "de",
      videos: [{ url: "  " }, { url: "https://v.example/1" }],
      links: [{ url: "" }],
    };
    const form = { ...spread({}, config), logoHeight: "x", sliderInterval: "1", width: "full" };
    // collect also writes into config itself, which is why the checks below read both body and
    // config.
    const body = collect(form, config);
    const layout = (body.config as Record<string, Record<string, unknown>>).layout;
    // A height that is no number falls back to 36, and the content width is still sent when the
    // site is full width.
    expect(layout).toMatchObject({ logo_height: 36, width: "full", content_width: 1140 });
    expect(config.default_language).toBe("en");
    // The typed 1 is below the range and is raised to 2.
    expect((config.slider as Record<string, unknown>).interval).toBe(2);
    expect(config.videos).toEqual([{ url: "https://v.example/1" }]);
    expect(config.links).toEqual([]);
    // The upper ends: 500 becomes 120 and 99 becomes 30.
    expect(collect({ ...form, logoHeight: "500", sliderInterval: "99" }, config).config).toMatchObject({
      layout: { logo_height: 120 },
      slider: { interval: 30 },
    });
    expect(body.logo_url).toBeNull();
    // Blank social addresses are left out altogether rather than sent as empty texts, and the
    // others are trimmed.
    const social = collect(
      { ...form, social: { ...form.social, facebook: "  ", x: " https://x.example/a " } },
      config,
    );
    expect((social.config as Record<string, unknown>).social).toEqual({ x: "https://x.example/a" });
    // A negative delay and one that is no number both become 0.
    for (const [typed, delay] of [
      ["-5", 0],
      ["x", 0],
      [" 7 ", 7],
    ] as const)
      expect(
        (collect({ ...form, popupDelay: typed }, config).config as Record<string, Record<string, unknown>>)
          .popup?.delay,
      ).toBe(delay);
  });

  it("sends the catalogue's switches as booleans and its lists as texts", () => {
    // The text "1" counts as on and 0 as off. Switches that are absent have differing defaults:
    // featured_only is off, show_short_description on. A key the form does not know, extra, must
    // survive the round trip.
    const config: Record<string, unknown> = {
      products: { show_search: "1", show_price: 0, filters: ["price", 7], extra: "kept" },
    };
    const products = (collect(spread({}, config), config).config as Record<string, unknown>).products;
    expect(products).toMatchObject({
      show_search: true,
      show_price: false,
      featured_only: false,
      show_short_description: true,
      filters: ["price", "7"],
      display_fields: [],
      extra: "kept",
    });
  });

  it("spreads odd choices to their defaults", () => {
    // Choices are matched exactly, so even Yandex with a capital letter falls back to google.
    const f = spread(
      {},
      { slider: { height: "huge", text_align: "right" }, contact: { map_provider: "Yandex" } },
    );
    expect([f.sliderHeight, f.sliderAlign, f.mapProvider]).toEqual(["medium", "left", "google"]);
  });

  it("works on a copy of the loaded record", () => {
    const record = { config: { a: { b: 1 } } };
    const copy = workingCopy(record.config);
    // The change is made one level down on purpose: a shallow copy would share the inner object,
    // and the record would then read 2.
    (copy.a as Record<string, number>).b = 2;
    expect(record.config.a.b).toBe(1);
  });
});

describe("features and their empty sections", () => {
  it("names the enabled sections without content, in the features' order", () => {
    // The features stand in another order than the expected result, which shows that the config's
    // key order does not count. A video row alone does not fill featured_video; the featured
    // address itself is absent.
    const config = {
      features: { gallery: true, faq: "1", featured_video: true, services: false },
      videos: [{ url: "x" }],
    };
    expect(emptyEnabledSections(config)).toEqual(["gallery", "featured_video", "faq"]);
    // This feature is on unless it is switched off explicitly, unlike faq, which an empty config
    // leaves off.
    expect(featureOn({}, "reservation_countdown")).toBe(true);
    expect(featureOn({ features: { reservation_countdown: false } }, "reservation_countdown")).toBe(false);
  });
});

describe("map warnings", () => {
  // The blocked message needs a debug step that mentions a captcha; without one, or without debug
  // steps, the plain invalid message is used. Unknown warnings give null.
  it.each([
    [{ warning: "map_embed_invalid" }, "dw.map_embed_invalid"],
    [
      { warning: "map_embed_yandex_invalid", map_debug: ["step 1", "captcha page"] },
      "dw.map_embed_yandex_blocked",
    ],
    [{ warning: "map_embed_yandex_invalid", map_debug: ["nothing"] }, "dw.map_embed_yandex_invalid"],
    [{ warning: "map_embed_yandex_invalid" }, "dw.map_embed_yandex_invalid"],
    [{ warning: "other" }, null],
    [{}, null],
  ])("%j → %j", (reply, key) => expect(mapWarningKey(reply)).toBe(key));
});

describe("the site's address", () => {
  const record = { domain: { domain_name: "", context_name: "shop", is_active: true } };
  it("sends the address again only when an input differs, as typed", () => {
    const f = spread(record, {});
    expect(domainChanged(f, record)).toBe(false);
    // Compared as typed: Shop differs from the stored shop, although domainBody would send both in
    // lower case.
    expect(domainChanged({ ...f, contextName: "Shop" }, record)).toBe(true);
    expect(domainChanged({ ...f, domainActive: false }, record)).toBe(true);
    // Scheme, www, port and path are cut away, leaving the bare host in lower case.
    expect(domainBody({ ...f, domainName: " https://WWW.Shop.Example:80/x ", contextName: " My " })).toEqual({
      domain_name: "shop.example",
      context_name: "my",
      is_active: true,
    });
    // Emptied inputs are sent as null, not as empty text.
    expect(domainBody({ ...f, domainName: "", contextName: "" })).toMatchObject({
      domain_name: null,
      context_name: null,
    });
  });

  // A domain of its own wins over the context name; the latter is appended to the given base, here
  // B. With neither there is no address to open.
  it.each([
    [{ domain: { domain_name: "d.example", context_name: "c" } }, "https://d.example/"],
    [{ domain: { context_name: "mycompany" } }, "B/mycompany/"],
    [{}, ""],
  ])("%j opens %j", (rec, url) => expect(siteUrl(rec, "B")).toBe(url));
});

describe("content texts across a language switch", () => {
  it("stashes the typed texts and fills the other language's", () => {
    const config: Record<string, unknown> = {
      languages: ["hy", "en"],
      content: { site_name: { hy: "Խանութ" } },
    };
    expect(firstContentLang(config)).toBe("hy");
    const hy = fillContent(config, "hy");
    expect(hy.site_name).toBe("Խանութ");
    // The trailing space is kept, so switching languages gives back precisely what was typed.
    stashContent(config, "hy", { ...hy, tagline: "Լավագույնը " });
    const en = fillContent(config, "en");
    // A missing translation shows as empty and does not borrow the Armenian text.
    expect(en.site_name).toBe("");
    stashContent(config, "en", { ...en, site_name: "Shop" });
    // Stashing English must leave the Armenian texts as they were.
    expect(fillContent(config, "hy")).toMatchObject({ site_name: "Խանութ", tagline: "Լավագույնը " });
    expect(fillContent(config, "en").site_name).toBe("Shop");
    stashContent(config, "en", { ...fillContent(config, "en"), popup_title: "Sale" });
    expect(fillContent(config, "en").popup_title).toBe("Sale");
    expect(fillContent(config, "hy").popup_title).toBe("");
    // A default language outside the site's list is passed over for the list's first.
    expect(firstContentLang({ languages: ["ru"], default_language: "en" })).toBe("ru");
  });
});

describe("the review's summaries", () => {
  it("counts the filled texts per language and names the filled contacts", () => {
    const config = {
      languages: ["hy", "en"],
      content: { site_name: { hy: "Ա", en: " " }, about: { hy: "Բ" } },
    };
    // Armenian has two of the eight texts; the English name is only a space and does not count.
    expect(contentSummary(config)).toBe("HY 2/8 • EN 0/8");
    const f = { ...spread({}, {}), phone: " 1 ", mapEmbed: "x", faviconUrl: "f" };
    // Email is empty and therefore not named.
    expect(contactSummary(f, { phone: "Phone", email: "Email" })).toBe("Phone • Map • Favicon");
    // An empty name in the wanted language still wins. Only an absent one falls back, first to the
    // English name, then to the id.
    expect(themeName({ id: "a", name_en: "Aurora", name_hy: "" }, "hy")).toBe("");
    expect(themeName({ id: "a", name_en: "Aurora" }, "fr")).toBe("Aurora");
    expect(themeName({ id: "a" }, "fr")).toBe("a");
  });
});

describe("the content step's languages, catalogue and names", () => {
  it("keeps the last language and drops unknown codes", () => {
    const c: Record<string, unknown> = {};
    // An empty config reads as hy, and the last language cannot be switched off.
    expect(toggleLanguage(c, "hy", false)).toEqual(["hy"]);
    expect(c.languages).toEqual(["hy"]);
    c.languages = ["de", "hy", "ru"];
    // The unknown de disappears during the toggle, and the new language goes to the end.
    expect(toggleLanguage(c, "en", true)).toEqual(["hy", "ru", "en"]);
    expect(toggleLanguage(c, "hy", false)).toEqual(["ru", "en"]);
  });

  it("offers filters by type, display fields but forms and map points, and keeps gone fields removable", () => {
    const fields = [
      { name: "size", label: "Size", type: "select" },
      { name: "made", label: "", type: "date" },
      { name: "where", label: "Where", type: "gps" },
      { name: "weight", label: "Weight", type: "decimal" },
    ];
    // Category and price are offered whatever the fields are. A select field filters by choice and
    // a decimal by range; the date and gps fields give no filter.
    expect(filterChips(fields).map((c) => [c.value, c.kindKey])).toEqual([
      ["category", "dw.filter_type_select"],
      ["price", "dw.filter_type_range"],
      ["cf:size", "dw.filter_type_select"],
      ["cf:weight", "dw.filter_type_range"],
    ]);
    // The date may be displayed though it cannot filter, and its empty label is replaced by its
    // name.
    expect(displayChips(fields).map((c) => [c.value, c.name])).toEqual([
      ["cf:size", "Size"],
      ["cf:made", "made"],
      ["cf:weight", "Weight"],
    ]);
    const c: Record<string, unknown> = { products: { filters: ["price", "cf:gone"] } };
    // The first toggle appends the absent value, the second takes out the present one.
    toggleProductValue(c, "filters", "cf:size");
    toggleProductValue(c, "filters", "price");
    expect((c.products as Record<string, unknown>).filters).toEqual(["cf:gone", "cf:size"]);
    // The stored cf:gone matches no offered chip, so it is reported as stale and can still be
    // removed.
    expect(staleValues(c, "filters", filterChips(fields))).toEqual(["cf:gone"]);
  });

  // Text, zero and negative numbers all fall back to 12.
  it.each([
    ["abc", 12],
    ["0", 12],
    ["-4", 12],
    ["24", 24],
  ])("a products limit typed %j is stored as %j", (typed, limit) => {
    const config: Record<string, unknown> = {};
    const body = collect({ ...spread({}, config), productsLimit: typed }, config);
    expect((body.config as Record<string, Record<string, unknown>>).products).toMatchObject({
      limit,
      inquiry_mode: "order",
      show_short_description: true,
    });
  });

  it("keeps the section names per language, trimmed", () => {
    const config: Record<string, unknown> = { custom_labels: { cart_title: { en: "Bag" } } };
    expect(fillContent(config, "en").label_cart_title).toBe("Bag");
    // The label_ prefix marks form keys stored under custom_labels. Names are trimmed on storing,
    // unlike the tagline above, and the English name stays.
    stashContent(config, "hy", { ...fillContent(config, "hy"), label_cart_title: " Զամբյուղ " });
    expect(config.custom_labels).toMatchObject({ cart_title: { en: "Bag", hy: "Զամբյուղ" } });
  });
});

describe("a home page block's state", () => {
  // Off is decided before content is looked at. A single faq entry counts as content even when it
  // is an empty object, about is on without any text, and features that are not an object switch
  // nothing on.
  it.each([
    [{}, "faq", "off"],
    [{ features: { faq: true }, faqs: [] }, "faq", "empty"],
    [{ features: { faq: "1" }, faqs: [{}] }, "faq", "on"],
    [{ features: { featured_video: true }, featured_video: "" }, "featured_video", "empty"],
    [{ features: { about: true } }, "about", "on"],
    [{ features: "x" }, "contact", "off"],
  ])("%j: %s is %s", (config, key, state) => expect(sectionState(config, key)).toBe(state));
});
