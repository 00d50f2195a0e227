/*
 * Runs extraction and write-back over small literal cards and compares exact labels, offsets and
 * output. Html, css and js enter `extractAll`, and the collected fields are checked for what was
 * found, joined, skipped and in which order. Other tests close the loop: they set `value` on a
 * field, then `applyFields` rebuilds one source from its original text and the same collection.
 * Spans are offsets into the extracted text, so both calls must be given the same string.
 */
import { describe, expect, it } from "vitest";
import { decodeEntities, isUseful } from "./card-field-store.ts";
import { extractAll, looksLikeImage } from "./card-fields.ts";
import { applyFields } from "./card-subst.ts";

const fieldsOf = (html: string, css = "", js = "") => extractAll({ html, css, js }).all();
/**
 * Looks a field up by its undecoded text; a value that was not collected gives undefined, which
 * the `?.` reads below turn into a failed comparison instead of a crash.
 */
const one = (html: string, raw: string) => fieldsOf(html).find((f) => f.raw === raw);

describe("the card field extractor", () => {
  // Brackets rule a value out when they close: "[1, 2]" and the padded " {a} " are refused,
  // "[open" passes. A lone digit counts but a lone letter does not, which is why the title "T" in
  // the ordering test yields no field.
  it.each([
    ["", false],
    ["  ", false],
    ["1", true],
    ["a", false],
    ["ab", true],
    ["[1, 2]", false],
    [" {a} ", false],
    ["<b>", false],
    ["[open", true],
    ["x".repeat(3001), false],
  ])("usefulness of %j", (raw, want) => expect(isUseful(raw)).toBe(want));

  // An address under /uploads/ counts as a picture even without an extension, unless it ends in a
  // known document, archive or media one. Elsewhere the extension decides, in either case, with a
  // query or fragment allowed after it.
  it.each([
    ["/a/b.webp?v=2", true],
    ["/uploads/x.pdf", false],
    ["/uploads/abc", true],
    ["data:image/png;base64,AA", true],
    ["https://x.test/p.JPG#top", true],
    ["https://x.test/p.html", false],
    ["", false],
  ])("image test of %j", (t, want) => expect(looksLikeImage(t)).toBe(want));

  it("decodes references once, the escaped ampersand last", () => {
    // Were the ampersand decoded first, "&amp;lt;" would turn into "&lt;" and then into "<";
    // decoded last, it stops at "&lt;".
    expect(decodeEntities("AT&amp;T &#1329; &#x41; &amp;lt; &copy;")).toBe("AT&T Ա A &lt; &copy;");
  });

  it("joins the title and a heading into one field and keeps four labels", () => {
    const f = one(
      "<title>Anna</title><h1>Anna</h1><p>Anna</p><span>Anna</span><b id='x'>Anna</b><i>Anna</i>",
      "Anna",
    );
    // Six elements hold the value but the label list stops at four, so "b#x" and "i" are absent.
    // The spans are not capped, since each is a place an edit has to reach.
    expect(f?.labels).toEqual(["title", "h1", "p", "span"]);
    expect(f?.spans).toHaveLength(6);
  });

  it("joins equal values wherever they stand and keeps different values apart", () => {
    // "Name 61561" and "Name 73109" share their whole hash; among 20,000 values some share the
    // part the values are sorted by
    const values = Array.from({ length: 20000 }, (_, i) => `v${i}`);
    const js = `var D = [${values.map((v) => `"${v}"`).join(",")}];\nvar E = [${values.map((v) => `'${v}'`).join(",")}];`;
    const fields = fieldsOf("<p>Name 61561</p><p>Name 73109</p><i>v7</i><b>Name 61561</b>", "", js);
    // Html is scanned before js, so "v7" takes its position from the `<i>` and is missing from the
    // script's run of values.
    expect(fields.map((f) => f.raw)).toEqual([
      "Name 61561",
      "Name 73109",
      "v7",
      ...values.filter((v) => v !== "v7"),
    ]);
    // Each paragraph takes 17 characters and `<i>v7</i>` takes 9, so the text in `<b>` starts at
    // 17 + 17 + 9 + 3 = 46.
    expect([fields[0]?.labels, fields[0]?.spans.map((x) => x.start)]).toEqual([
      ["p", "b"],
      [3, 46],
    ]);
    expect(fields[1]?.spans).toHaveLength(1);
    expect(fields[2]?.labels).toEqual(["i", "D", "E"]);
    expect(fields.slice(3).every((f) => f.spans.length === 2)).toBe(true);
    const last = fields.at(-1);
    expect(last?.spans.map((x) => [x.code, js.slice(x.start, x.end), x.quote])).toEqual([
      ["js", "v19999", '"'],
      ["js", "v19999", "'"],
    ]);
  });

  it("reads links, captions and pictures", () => {
    const html = `<a href="tel:+37410">${"C".repeat(40)}</a><a href="#">x1</a><a href="javascript:go()">x2</a><img src="" alt="n"><img class="photo big" src="/p.png" alt=" Me ">`;
    const fields = fieldsOf(html);
    const tel = fields.find((f) => f.raw === "tel:+37410");
    // The caption inside a link's label is cut to 30 characters, while the same caption as a text
    // field keeps all 40.
    expect(tel).toMatchObject({ kind: "link", group: "links", labels: [`tel (${"C".repeat(30)})`] });
    expect(fields.find((f) => f.raw === "C".repeat(40))?.labels).toEqual(["a"]);
    expect(fields.some((f) => f.raw === "#" || f.raw.startsWith("javascript"))).toBe(false);
    // The picture stands last in the markup yet comes first, because images lead the order. Its
    // label takes only the first class and the trimmed alt.
    expect(fields[0]).toMatchObject({ raw: "/p.png", labels: ["img.photo (Me)"], group: "images" });
  });

  it("keeps references in raw and decodes them in the value", () => {
    const f = one("<p>AT&amp;T</p>", "AT&amp;T");
    expect([f?.initial, f?.value, f?.changed]).toEqual(["AT&T", "AT&T", false]);
  });

  it("never reads scripts, styles, templates or comments as text, nor a script with src", () => {
    // The script's body would yield "hidden" under the key A if it were scanned; the src attribute
    // alone makes the extractor pass over it.
    const html = `<script src="a.js">var A = "hidden";</script><style>p{}</style><noscript>ns</noscript><template>tp</template><!-- cm --><p>shown</p>`;
    expect(fieldsOf(html).map((f) => f.raw)).toEqual(["shown"]);
  });

  it.each([
    ["<p>Hello <!-- secret note --> World</p>", ["Hello", "World"]],
    ["<p>Hi <script>var s = 1;</script> there</p>", ["Hi", "there"]],
    ["<b>bold</b> one <style>p{}</style> two <i>it</i>", ["bold", "it", "one", "two"]],
    ["<p><!-- a --> <template>t</template></p>", []],
  ])("splits a text run at the markup it holds: %j", (html, want) => {
    // Text after opening tags is collected in one pass and text after closing tags in a later one,
    // so "it" comes before "one" and "two".
    expect(fieldsOf(html).map((f) => f.raw)).toEqual(want);
  });

  it("never writes an edit into a comment, script or style that stood in a text run", () => {
    const html = "<p>Hello <!-- secret note --> World <script>go('x')</script>!!</p>";
    const f = extractAll({ html });
    // The added "<" shows that each piece is escaped on its own, while the comment and script
    // between the pieces come through unchanged.
    for (const field of f.all()) field.value = field.raw === "World" ? "Earth" : `${field.raw}<`;
    expect(applyFields(f, html, "html")).toBe(
      "<p>Hello&lt; <!-- secret note --> Earth <script>go('x')</script>!!&lt;</p>",
    );
  });

  it("writes a changed text into the untouched fields that hold it, never into tags or class names", () => {
    const html = `<h2 class="Manager">Manager</h2><p>Manager of sales</p><a title="Manager" href="/x">Call</a>`;
    const f = extractAll({ html });
    const manager = f.all().find((x) => x.raw === "Manager")!;
    manager.value = "Director";
    expect(applyFields(f, html, "html")).toBe(
      `<h2 class="Manager">Director</h2><p>Director of sales</p><a title="Manager" href="/x">Call</a>`,
    );
    // both changed: the longer field's own value stands whole
    f.all().find((x) => x.raw === "Manager of sales")!.value = "Head of sales";
    // `applyFields` starts from the original html again, so this result does not build on the
    // "Director" output above.
    expect(applyFields(f, html, "html")).toContain("<p>Head of sales</p>");
  });

  it("turns a link address met later as a picture into an image and keeps its group", () => {
    const f = one(`<a href="/x.png">see</a><img src="/x.png">`, "/x.png");
    expect([f?.group, f?.kind]).toEqual(["links", "image"]);
  });

  it("orders images, texts, links and data, each by discovery", () => {
    const html = `<title>T</title><script>const DATA = { name: "Ann", links: [{ url: "https://a.test" }], phones: ["+1", "+2"] }; go("skip");</script><p>Hi</p><a href="mailto:a@b.test">Mail</a><img src="/a.png">tail<div style="background:url('/bg.jpg')"></div>`;
    const got = fieldsOf(html, "body{background:url(/c.gif)}").map((f) => [f.raw, f.labels[0]]);
    // The script is read before the tags, yet "Ann" follows the page's texts and links because its
    // group is last. The objects inside `links` have no key of their own, so the path is
    // "DATA.links.url" without an index.
    expect(got).toEqual([
      ["/a.png", "img"],
      ["/bg.jpg", "html url()"],
      ["/c.gif", "css url()"],
      ["Hi", "p"],
      ["Mail", "a"],
      ["tail", "img"],
      ["mailto:a@b.test", "mail (Mail)"],
      ["Ann", "DATA.name"],
      ["https://a.test", "DATA.links.url"],
      ["+1", "DATA.phones"],
      ["+2", "DATA.phones"],
    ]);
  });

  it("skips template strings with placeholders, markup and keyless values in scripts", () => {
    const js =
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a card's script text
      "let a = `x ${y}`; let b = '<b>'; f('free'); /* 'c' */ // 'd'\nlet e = 'kept'; o.p = 'member';";
    // A name before "=" becomes a key only right after var, let or const, so 'member' is left out
    // just like the bare argument 'free'.
    expect(fieldsOf("", "", js).map((f) => f.raw)).toEqual(["kept"]);
  });

  it("stays linear on unclosed url( and unterminated literals", () => {
    const big = `${"<p>x</p> url( ".repeat(20000)}'${"a".repeat(50000)}`;
    // the best of three tries: a machine busy with other work may hold one of them back (the
    // first also compiles the code), while work that grows with the square is slow every time
    const tries = [0, 1, 2].map(() => {
      const t = performance.now();
      // Feeds the same text to all three scanners: 20,000 openings that never close, then a quote
      // whose literal runs to the end of the text.
      fieldsOf(big, big, big);
      return performance.now() - t;
    });
    expect(Math.min(...tries)).toBeLessThan(3000);
  });
});

describe("writing fields back", () => {
  const card = {
    html: `<title>Manager</title><h1 style="color:#111">Manager</h1><p data-n="1">Level 1</p><p>1</p><a href="tel:+3741">Call</a><img alt='x' src='/a.png'><script>const D = { role: "Manager", note: \`nb\` };</script>`,
    css: ".a{width:1px;background:url(/a.png)}",
    js: "var DATA = { role: 'Manager', n: '1' };",
  };

  it("leaves an untouched card byte-identical, also after a value typed back to the found one", () => {
    const f = extractAll(card);
    const title = f.inGroup("texts")[0];
    expect(title).toBe(f.all().find((x) => x.raw === "Manager"));
    if (title) title.value = "Chief";
    expect(f.edited()).toEqual([title]);
    // Edited means different from `initial`, not touched once, so restoring the value empties the
    // list again.
    if (title) title.value = title.initial;
    expect(f.edited()).toEqual([]);
    expect([
      applyFields(f, card.html, "html"),
      applyFields(f, card.css, "css"),
      applyFields(f, card.js, "js"),
    ]).toEqual([card.html, card.css, card.js]);
  });

  it("rewrites only the found spans, escaped for each place", () => {
    const f = extractAll(card);
    const all = f.all();
    // Throws with the raw text when a field is missing, so an extraction failure is not mistaken
    // for a wrong escape.
    const set = (raw: string, v: string) => {
      const field = all.find((x) => x.raw === raw);
      if (!field) throw new Error(raw);
      field.value = v;
    };
    set("Manager", `Director "<A&B>" '</script>'`);
    set("1", "2");
    set("/a.png", "/b c'.png");
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a value typed into a card
    set("nb", "`${x}`");
    const html = applyFields(f, card.html, "html");
    expect(html).toContain("<title>Director \"&lt;A&amp;B&gt;\" '&lt;/script&gt;'</title>");
    expect(html).toContain('<h1 style="color:#111">');
    // the changed "1" is written into the other fields that hold it, never into an attribute
    expect(html).toContain('data-n="1">Level 2</p><p>2</p>');
    expect(html).toContain("src='/b c&#39;.png'");
    // Only the literal's own quote gets a backslash: the double ones here, the single ones in the
    // js source below. The slash of "</script>" is escaped in both.
    expect(html).toContain(`role: "Director \\"<A&B>\\" '<\\/script>'"`);
    expect(html).toContain("note: `\\`$\\{x}\\``");
    expect(html).toContain('href="tel:+3742"');
    // This address has no quotes around it in the css, so the space and the apostrophe are
    // percent-encoded; the html attribute keeps the space.
    expect(applyFields(f, card.css, "css")).toBe(".a{width:1px;background:url(/b%20c%27.png)}");
    expect(applyFields(f, card.js, "js")).toBe(
      "var DATA = { role: 'Director \"<A&B>\" \\'<\\/script>\\'', n: '2' };",
    );
  });

  it.each(["<!--<script>", "<!--<ScRiPt>x</sCrIpT>", "a <!-- b --> <SCRIPT src=x>", "</Script><p>gone</p>"])(
    "writes %j into script text so that it opens no comment or script and reads back as typed",
    (typed) => {
      for (const quote of ['"', "'", "`"]) {
        const html = `<script>const D = { role: ${quote}Manager${quote} };</script><p>After</p>`;
        const f = extractAll({ html });
        const field = f.all().find((x) => x.raw === "Manager");
        if (!field) throw new Error(quote);
        field.value = typed;
        const out = applyFields(f, html, "html");
        const script = out.slice("<script>".length, out.indexOf("</script><p>After</p>"));
        // the only ways out of a script's text: the end tag, or a comment start that lets a
        // nested "<script" hide it
        expect([quote, /<!--|<script|<\/script/i.test(script)]).toEqual([quote, false]);
        expect(out.endsWith("</script><p>After</p>")).toBe(true);
        // Running the script proves the escapes vanish on evaluation: the string the page sees
        // equals what was typed.
        expect(new Function(`${script}; return D.role;`)()).toBe(typed);
      }
    },
  );
});
