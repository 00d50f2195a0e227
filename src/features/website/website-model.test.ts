/*
 * Pins the page builder's pure rules as tables of inputs with their exact results. The cases feed
 * plain values straight into the model's functions, so nothing is rendered or fetched. Products
 * settings take the longest path: form state goes through productSettings into the saved map, and
 * that map goes into buildPreviewDoc, which writes it out as the widget's script. Several
 * expectations compare whole strings, so a changed newline, key order or quote in the model fails
 * here. The cases share just two constants, which they spread into new objects and never alter.
 */
import { describe, expect, it } from "vitest";
import {
  aiSlug,
  buildPreviewDoc,
  domainSub,
  historyLabel,
  hubLayout,
  localized,
  mediaSummary,
  PRODUCTS_OFF,
  pageCheck,
  pageDate,
  productSettings,
  promptKey,
  readProductSettings,
  sanitizeProductsJs,
  slugify,
  stripHtmlToText,
  templateColor,
} from "./website-model.ts";

/**
 * With products null the widget stays off. The slug and base address are already filled in, so a
 * case turns the widget on by overriding products alone.
 */
const EMPTY = {
  fontsImport: "",
  variables: "",
  globalCss: "",
  css: "",
  html: "",
  js: "",
  products: null,
  companySlug: "acme",
  baseUrl: "http://s",
};

describe("slugs", () => {
  // Trimming comes before the hyphens are merged, so hyphens at the edges survive: " - Summer Sale
  // - " becomes "--summer-sale--" and then "-summer-sale-". A title in another script loses its
  // letters, and its one blank is left as "-".
  it.each([
    ["Hello  World!", "hello-world"],
    [" - Summer Sale - ", "-summer-sale-"],
    ["Mix_of_Things", "mixofthings"],
    ["Ünïcode café", "ncode-caf"],
    ["Մեր մասին", "-"],
    ["О компании", "-"],
  ])("%j gives %j", (title, slug) => expect(slugify(title)).toBe(slug));

  // The checks run in order, title first, so two empty texts report the title. A slug made of
  // hyphens alone passes the character test but fails for want of a letter or digit.
  it.each([
    ["", "", "wp.titleRequired"],
    ["T", " ", "wp.slugRequired"],
    ["T", "about us", "wp.slugInvalid"],
    ["T", "-", "wp.slugInvalid"],
    ["T", "---", "wp.slugInvalid"],
    ["T", "About-Us", null],
    ["T", "a", null],
  ])("title %j slug %j → %j", (title, slug, key) => expect(pageCheck(title, slug)).toBe(key));

  // "AI Page" gets its slug from the title itself. The Armenian title slugifies to "-", which is
  // not valid, and so reaches the fallback. A typed slug wins over the title and is only trimmed.
  it("the AI step falls back to ai-page when the title gives no letter", () => {
    expect(aiSlug("AI Page", "")).toBe("ai-page");
    expect(aiSlug("Մեր մասին", "")).toBe("ai-page");
    expect(aiSlug("Shop", " my-shop ")).toBe("my-shop");
  });
});

describe("the preview document", () => {
  // The newline inside the first style stands between the variables and the global CSS and is
  // written even when both are empty. Blank font imports add no style element.
  it("is the fixed empty document with every text empty", () => {
    expect(buildPreviewDoc(EMPTY)).toBe(
      '<!DOCTYPE html><html><head><meta charset="UTF-8">\n\n<style>\n</style>\n<style></style>\n\n</head><body><script></script>\n\n</body></html>',
    );
  });

  // The configuration is compared as text, so its key order counts. The form's count "12" has
  // become the number 12 by then, and the map's snake_case names have become camelCase.
  it("writes the products configuration and guards the script", () => {
    const s = productSettings({ ...PRODUCTS_OFF, enabled: true });
    const doc = buildPreviewDoc({
      ...EMPTY,
      products: s,
      js: "document.getElementById('products-grid').remove()",
    });
    expect(doc).toContain(
      '<script>window.MS_PRODUCTS_CONFIG = {"companySlug":"acme","target":"#products-section","layout":"grid","limit":12,"categoryId":null,"sort":"newest","featuredOnly":false,"showSearch":false,"showPrice":true};</script><script src="http://s/widgets/products.js" defer></script>',
    );
    expect(doc).toContain('<link rel="stylesheet" href="http://s/widgets/products.css">');
    expect(doc).toContain(
      '(document.getElementById("products-grid")||{innerHTML:"",remove:function(){}}).remove()',
    );
  });

  it("writes < in the configuration as \\u003c, so a slug cannot end the script", () => {
    const doc = buildPreviewDoc({
      ...EMPTY,
      companySlug: "</script><b>",
      products: productSettings({ ...PRODUCTS_OFF, enabled: true }),
    });
    // The doubled backslash stands for one real backslash in the document. Just "<" is rewritten;
    // ">" stays as it is.
    expect(doc).toContain('"companySlug":"\\u003c/script>\\u003cb>"');
    // The three are the page script, the configuration and the widget loader. A fourth would mean
    // the slug had closed a script early.
    expect(doc.match(/<\/script>/g)).toHaveLength(3);
  });

  // The widget needs both settings and a slug. Without the slug the look-up guard is skipped too,
  // so the page script comes through unchanged. Trimming only decides whether the font style is
  // written, not what goes into it.
  it("leaves the widget out without a company slug, and keeps untrimmed font imports", () => {
    const doc = buildPreviewDoc({
      ...EMPTY,
      companySlug: "",
      fontsImport: " @import x; ",
      js: "document.getElementById('products-grid')",
      products: productSettings({ ...PRODUCTS_OFF, enabled: true }),
    });
    expect(doc).not.toContain("<link");
    expect(doc).not.toContain("MS_PRODUCTS_CONFIG");
    expect(doc).toContain("<script>document.getElementById('products-grid')</script>");
    expect(
      doc.startsWith('<!DOCTYPE html><html><head><meta charset="UTF-8">\n<style> @import x; </style>\n'),
    ).toBe(true);
  });

  // The flag says whether the script was changed. Blanks inside the parentheses and either kind of
  // quote match; another id or a capital D does not.
  it.each([
    ["document.getElementById( 'products-grid' )", true],
    ['document.querySelector("#products-grid")', true],
    ['document.getElementById("products-list")', false],
    ["Document.getElementById('products-grid')", false],
  ])("guards %j: %j", (js, changed) => expect(sanitizeProductsJs(js) !== js).toBe(changed));
});

describe("stripHtmlToText", () => {
  // Tags are removed before entities are decoded, so a decoded "<b>" stays as text. "&amp;" is
  // decoded first, which turns "&amp;lt;" into "&lt;" and then "<". Four line breaks shrink to two
  // newlines.
  it.each([
    ["<h1>Hi</h1><p>A &amp; B</p>", "Hi\nA & B"],
    ["&amp;lt;b&amp;gt;", "<b>"],
    ["a<br><br/><br ><br>b", "a\n\nb"],
    ["<style>p{}</style>", ""],
    ["<script>alert(1)</script>x", "x"],
  ])("%j → %j", (html, text) => expect(stripHtmlToText(html)).toBe(text));
});

describe("products settings", () => {
  // Text that is no whole number, the empty one included, gives 12. A signed number passes with no
  // range applied.
  it.each([
    ["abc", 12],
    ["", 12],
    [" 24 ", 24],
    ["-5", -5],
  ])("count %j → %j", (count, limit) =>
    expect(productSettings({ ...PRODUCTS_OFF, enabled: true, count })?.limit).toBe(limit),
  );

  it("is null while the widget is off", () => expect(productSettings(PRODUCTS_OFF)).toBeNull());

  // The stored map uses snake_case and loose types: the category "3" is read as a number, while
  // the limit 8 becomes text for the form field. The missing sort falls back to "newest".
  it("reads a map or its JSON text, and leaves the settings alone otherwise", () => {
    const text = JSON.stringify({
      enabled: true,
      layout: "list",
      category_id: "3",
      limit: 8,
      show_price: false,
    });
    expect(readProductSettings(text)).toEqual({
      ...PRODUCTS_OFF,
      enabled: true,
      layout: "list",
      categoryId: 3,
      count: "8",
      showPrice: false,
    });
    // A missing show_price counts as true, unlike the other flags, which go through asBool
    // directly.
    expect(readProductSettings({ enabled: 1 })?.showPrice).toBe(true);
    // Blank texts return before parsing, "{bad" fails in the parser, and the rest are readable
    // values that are not maps.
    for (const v of ["", " ", "{bad", "[1]", 5, null]) expect(readProductSettings(v)).toBeNull();
  });
});

describe("labels", () => {
  // 23:30 UTC is already the next day in zones further east, so a conversion to local time would
  // show 2025.03.08 there. An unreadable date or an empty name part leaves no stray blank.
  it("keeps the server's date of the previous version", () => {
    expect(
      historyLabel({ saved_at: "2025-03-07T23:30:00Z", saved_by_first_name: "Ani", saved_by_last_name: "" }),
    ).toBe("2025.03.07 Ani");
    expect(
      historyLabel({ saved_at: "soon", saved_by_first_name: "Ani", saved_by_last_name: "Sargsyan" }),
    ).toBe("Ani Sargsyan");
    expect(historyLabel({})).toBe("");
  });

  it("dates a card by its change, else its creation", () => {
    expect(pageDate({ updated_at: null, created_at: "2024-03-05T10:00:00Z" })).toBe("2024.03.05");
    expect(pageDate({ updated_at: "x" })).toBeNull();
  });

  // The heading appears only when a file is picked, and blank instructions are skipped. A null
  // category is keyed as 0.
  it("sums up the picked media and the instructions", () => {
    const sel = new Map([[4, { file_url: "/u/a.png", original_name: "a.png" }]]);
    const ins = new Map([
      ["image_12", "Use as hero"],
      ["video_0", "   "],
    ]);
    expect(mediaSummary(sel, ins)).toBe(
      "Media files:\n- /u/a.png (a.png)\nInstruction [image_12]: Use as hero",
    );
    expect(mediaSummary(new Map(), new Map([["image_0", " "]]))).toBe("");
    expect(promptKey("video", null)).toBe("video_0");
  });
});

describe("templates", () => {
  // The interface language is tried first even when it is outside the fallback list, as with "fr".
  // After that Armenian comes before English, which is why "ru" gets the Armenian text.
  it.each([
    [{ name_es: "", name_en: "Shop" }, "es", "Shop"],
    [{ name_es: "", name_hy: "", name_en: "Shop" }, "es", "Shop"],
    [{ name_hy: "Խանութ", name_en: "Shop" }, "ru", "Խանութ"],
    [{ name_fr: "Boutique" }, "fr", "Boutique"],
    [{}, "en", ""],
  ])("%j in %s → %j", (m, lang, text) => expect(localized(m, "name", lang)).toBe(text));

  // Eight digits start with the alpha: 80 is 128, and 128 / 255 rounds to 0.502; 10, b9 and 81
  // give 16, 185 and 129. The "#" is optional.
  it.each([
    ["#abc", "#aabbcc"],
    ["#10B981", "#10b981"],
    ["8010b981", "rgba(16, 185, 129, 0.502)"],
    ["", "var(--t-accent)"],
    ["blue", "var(--t-accent)"],
  ])("colour %j → %j", (text, css) => expect(templateColor(text)).toBe(css));
});

describe("the hub's grid", () => {
  // Columns are floor((width + 22) / 342): 661 gives 683 / 342, just under 2, while 662 gives
  // exactly 2. At 700, two columns share 700 - 22, so each is 339. The number of cards caps the
  // columns, and no cards count as one column.
  it.each([
    [661, 3, 1, 460],
    [662, 3, 2, 320],
    [1004, 3, 3, 320],
    [600, 1, 1, 460],
    [700, 3, 2, 339],
    [1600, 2, 2, 460],
    [300, 0, 1, 300],
  ])("width %d with %d cards: %d columns of %d", (w, n, cols, cw) => {
    const g = hubLayout(w, n);
    expect(g.columns).toBe(cols);
    expect(g.cardWidth).toBeCloseTo(cw, 0);
  });
});

describe("the pages list's subtitle", () => {
  // The expected texts hold the keys themselves, as tr returns them here. An empty map still
  // counts as a known domain and gets a draft label, while null gives the loading text or a lone
  // dash.
  it.each([
    [{ domain_name: "d.example", context_name: "shop", is_active: true }, false, "d.example · wp.published"],
    [{ domain_name: "", context_name: "shop", is_active: 0 }, false, "/shop · wp.draft"],
    [{}, false, "— · wp.draft"],
    [null, true, "wp.loading"],
    [null, false, "—"],
  ])("%j (loading %j) → %j", (domain, loading, text) => expect(domainSub(domain, loading)).toBe(text));
});
