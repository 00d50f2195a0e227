import { expect, type Locator, type Page } from "@playwright/test";

/** A table line's cells stand side by side: no cell is drawn over the one before it. */
export async function expectCellsSideBySide(line: Locator, label = ""): Promise<void> {
  const boxes = await line
    .locator("th, td")
    .evaluateAll((cells) =>
      cells.map((c) => c.getBoundingClientRect()).map((b) => ({ left: b.left, right: b.right })),
    );
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i]!.left, `${label}cell ${i + 1} starts after cell ${i} ends`).toBeGreaterThanOrEqual(
      boxes[i - 1]!.right - 1,
    );
}

/**
 * The texts inside `root` that are cut: text a box clips without an ellipsis or a clamp of lines
 * to say so ("cut by …"), and text shortened with "…" inside `wholeIn` whose whole wording is
 * neither the shortened element's title nor its accessible name ("no whole text in …"). A box
 * that scrolls clips nothing in its scrolling direction, and what it scrolls away is not cut by
 * the boxes around it.
 */
export async function cutTexts(page: Page, root = "body", wholeIn = "*"): Promise<string[]> {
  return page.evaluate(
    ([sel, whole]) => {
      const out = new Set<string>();
      const flat = (t: string | null | undefined) => (t ?? "").replace(/\s+/g, " ").trim();
      const scrolls = (v: string) => v === "auto" || v === "scroll";
      const name = (e: Element) => `${e.tagName.toLowerCase()}.${String(e.className).split(" ")[0]}`;
      /** Whether the whole of `text` is the title or the label of `e` or of a box around it. */
      const told = (e: Element, text: string) => {
        for (let a: Element | null = e, i = 0; a && i < 6; a = a.parentElement, i++) {
          const said = `${a.getAttribute("title") ?? ""} ${a.getAttribute("aria-label") ?? ""}`;
          if (flat(said).includes(text)) return true;
        }
        return false;
      };
      /** Whether `el` lies on the lines of `box` (an ellipsis there shortens it): between them
       *  only inline boxes, or an atomic one that the ellipsis hides whole. */
      const onItsLines = (el: Element, box: Element) => {
        const chain: Element[] = [];
        for (let a: Element | null = el; a && a !== box; a = a.parentElement) chain.unshift(a);
        for (const a of chain) {
          const d = getComputedStyle(a).display;
          if (d === "contents" || d === "inline") continue;
          return d.startsWith("inline-");
        }
        return true;
      };
      for (const scope of document.querySelectorAll(sel)) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = flat(n.textContent);
          const el = n.parentElement;
          if (!text || !el || el.closest('[aria-hidden="true"], select, [hidden]')) continue;
          const style = getComputedStyle(el);
          if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
          if (lines.length === 0) continue;
          let wideOpen = true;
          let tallOpen = true;
          for (
            let a: Element | null = el;
            a && a !== document.body && (wideOpen || tallOpen);
            a = a.parentElement
          ) {
            const s = getComputedStyle(a);
            if (s.contentVisibility === "auto" || s.display === "contents") continue;
            if (s.overflowX === "visible" && s.overflowY === "visible") continue;
            const box = a.getBoundingClientRect();
            // a box of a pixel or two holds text for screen readers only
            if (box.width <= 2 || box.height <= 2) break;
            const wide =
              wideOpen &&
              !scrolls(s.overflowX) &&
              lines.some((r) => r.left < box.left - 1 || r.right > box.right + 1);
            // a line's glyph box reaching past a box of its line's height is no cut: less than
            // three quarters of it drawn is
            const tall =
              tallOpen &&
              !scrolls(s.overflowY) &&
              lines.some((r) => Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) < 0.75 * r.height);
            if (wide || tall) {
              // the box that cuts draws the ellipsis: at the end of a line that runs past it
              // (text-overflow), or after its last line (a clamp of lines)
              // (a flex or grid box draws none: its text lies in boxes of their own)
              const clamp = s.webkitLineClamp !== "none";
              const flows =
                /^(block|inline-block|table-cell|list-item|flow-root|-webkit-box|-webkit-inline-box)$/.test(
                  s.display,
                );
              const signed = tall ? clamp : flows && s.textOverflow === "ellipsis" && onItsLines(el, a);
              if (!signed) out.add(`cut by ${name(a)}: ${text.slice(0, 40)}`);
              else if (a.closest(whole) && !told(a, text))
                out.add(`no whole text in ${name(a)}: ${text.slice(0, 40)}`);
              break;
            }
            if (scrolls(s.overflowX)) wideOpen = false;
            if (scrolls(s.overflowY)) tallOpen = false;
          }
        }
      }
      return [...out];
    },
    [root, wholeIn] as const,
  );
}

/** The status pills (and other parts a table holds whole) inside `root` shown shortened. */
export async function shortenedPills(page: Page, root = "main"): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const pill of document.querySelectorAll(`${sel} [data-whole]`))
      for (const el of [pill, ...pill.querySelectorAll("*")])
        if (el.scrollWidth > el.clientWidth + 1) out.push(pill.textContent?.trim() ?? "");
    return out;
  }, root);
}

/**
 * The words (two letters or more) inside `root` whose letters lie on more than one line, other
 * than at a soft hyphen the text gives (where the line ends in a hyphen).
 */
export async function splitWords(page: Page, root = "main"): Promise<string[]> {
  return page.evaluate((sel) => {
    const found = new Set<string>();
    for (const scope of document.querySelectorAll(sel)) {
      const walk = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent ?? "";
        for (const m of text.matchAll(/\p{L}[\p{L}\p{M}\u00AD]+/gu)) {
          // each piece between soft hyphens keeps to one line
          let at = m.index;
          for (const [i, piece] of m[0].split("\u00AD").entries()) {
            const r = document.createRange();
            r.setStart(n, at);
            r.setEnd(n, at + piece.length);
            at += piece.length + 1;
            if (piece.length < 2) continue;
            const boxes = [...r.getClientRects()].filter((b) => b.width > 0 && b.height > 0);
            // the hyphen drawn at the end of the line before a piece counts to the piece's range:
            // a box narrower than half a letter's height
            const em = Number.parseFloat(getComputedStyle(n.parentElement ?? document.body).fontSize);
            if (i > 0 && boxes.length > 1 && boxes[0]!.width < Math.max(6, em / 2)) boxes.shift();
            const lines = new Set(boxes.map((b) => Math.round(b.bottom)));
            if (lines.size > 1)
              found.add(
                `${m[0].replace(/\u00AD/g, "")} (in ${n.parentElement?.tagName.toLowerCase()}.${n.parentElement?.classList[0] ?? ""})`,
              );
          }
        }
      }
    }
    return [...found];
  }, root);
}
