// The page editor on a page of 400 blocks (about 600 KB of HTML), in Chromium against the fake
// server: a keystroke in the title to the painted frame against a plain input beside a textarea
// of the same text (and how often the preview frame loaded meanwhile); opening the Preview tab
// to the painted document against a plain sandboxed iframe of the same document; a keystroke in
// the HTML pane against a plain textarea. Medians of rounds taken in turns. Needs
// `npm run build:test` and Debian's Chromium.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

/**
 * Port 0 asks the system for a free port, so the addresses below are built from server.url. The
 * demo password set here is the one both sign-ins further down have to use.
 */
const server = await startFakeServer({
  port: 0,
  distDir: new URL("../dist-test", import.meta.url).pathname,
  demoPassword: "bench",
  tokenTtlSeconds: 3600,
  testControl: false,
  log: () => {},
});
/**
 * One block is about 1,540 characters: the 57-character sentence 26 times (1,482) plus its tags
 * and number. 400 of them come to about 600 KB.
 */
const block = (i: number) =>
  `<section class="b${i}"><h2>Block ${i}</h2><p>${"Lorem ipsum dolor sit amet, consectetur adipiscing elit. ".repeat(26)}</p></section>\n`;
const html = Array.from({ length: 400 }, (_, i) => block(i)).join("");
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // This sign-in goes straight to the API for a token, apart from the browser's own sign-in below,
  // so the page can be created before the editor's list is opened.
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "owner@demo.test", password: "bench" }),
  }).then((r) => r.json() as Promise<{ token: string }>);
  const token = login.token;
  const created = await fetch(`${server.url}/api/v1/website/pages`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ title: "Bench page", slug: "bench-page", html_code: html }),
  }).then((r) => r.json() as Promise<{ id: number }>);

  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/#/website-pages`);
  // The locators after this one go by English labels, so the language has to be chosen first.
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill("owner@demo.test");
  // Playwright matches a label by substring unless told otherwise; exact keeps longer labels that
  // contain the word out.
  await page.getByLabel("Password", { exact: true }).fill("bench");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("article", { name: "Bench page" }).getByRole("button", { name: "Edit" }).click();
  const editor = page.getByRole("dialog", { name: "Website Builder" });
  // Blocks are numbered from 0, so 399 is the last. Its heading shows that the first preview has
  // been parsed to the end, which keeps that load out of the count started below.
  await editor.frameLocator("iframe").getByRole("heading", { name: "Block 399" }).waitFor();
  console.log(`page ${created.id}: ${(html.length / 1024).toFixed(0)} KB of HTML`);

  // the build of this file names its functions with a helper the page lacks
  await page.evaluate("window.__name = (f) => f");
  // Playwright sends this function to the page as text: it can use its argument and the page's
  // globals, but not the constants of this module. The HTML therefore comes in as doc, and the
  // medians are taken by a function declared inside.
  const r = await page.evaluate(async (doc) => {
    const frames = () => [...document.querySelectorAll("iframe")];
    let loads = 0;
    // The listeners sit on the frames present at this moment, and the count starts at zero after
    // the first preview is in.
    for (const f of frames()) f.addEventListener("load", () => loads++);
    // A first animation callback runs before its frame is painted; the second runs in the next
    // frame, when the first has been rendered. Each timing so includes this wait, on both sides
    // alike.
    const painted = () =>
      new Promise<void>((res) => requestAnimationFrame(() => requestAnimationFrame(() => res())));
    // The prototype's setter writes the value even where the element carries a value property of
    // its own, as React's inputs do; React would otherwise take the input event for no change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    const areaSetter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
    // A keystroke is simulated by replacing the whole value and sending one input event. It
    // bubbles, so a listener on an ancestor hears it too. The clock covers the setter, the
    // handlers and the wait for paint.
    const type = async (el: HTMLInputElement | HTMLTextAreaElement, text: string) => {
      const t0 = performance.now();
      if (el instanceof HTMLInputElement) setter?.call(el, text);
      else areaSetter?.call(el, text);
      el.dispatchEvent(new Event("input", { bubbles: true }));
      await painted();
      return performance.now() - t0;
    };
    const title = document.querySelector<HTMLInputElement>('[role="dialog"] input[type="text"]');
    if (!title) throw new Error("no title field");
    // the plain baseline: an input beside a textarea holding the same text
    const box = document.createElement("div");
    // Fixed in a corner above everything else, the plain fields are in view and get painted,
    // without moving the editor's layout.
    box.style.cssText = "position:fixed;left:0;bottom:0;width:300px;height:120px;z-index:99999";
    const plain = document.createElement("input");
    const plainArea = document.createElement("textarea");
    plainArea.value = doc;
    box.append(plain, plainArea);
    document.body.append(box);
    const ours: number[] = [];
    const base: number[] = [];
    // The two sides take turns, so a slow spell of the machine falls on both. The number makes
    // each text differ from the one before, so every round is a real change.
    for (let i = 0; i < 25; i++) {
      ours.push(await type(title, `Bench page ${i}`));
      base.push(await type(plain, `Bench page ${i}`));
    }
    // Read before the tabs are touched, since the preview rounds below load the frame on purpose.
    const titleLoads = loads;

    // the HTML pane against a plain textarea
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const tab = (name: string) => tabs.find((b) => b.textContent?.trim() === name);
    tab("HTML")?.click();
    await painted();
    // Looked up after a painted frame, because the click has to put the pane in place first. The
    // preview rounds write to this same element again, so it must outlive the tab switches.
    const pane = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="HTML"]');
    if (!pane) throw new Error("no HTML pane");
    const paneOurs: number[] = [];
    const paneBase: number[] = [];
    // Each round sets the full 600 KB with a new tail, on both sides, so the cost measured is that
    // of a large text and not of one character.
    for (let i = 0; i < 15; i++) {
      paneOurs.push(await type(pane, `${doc}<p>${i}</p>`));
      paneBase.push(await type(plainArea, `${doc}<p>${i}</p>`));
    }

    // opening Preview to the painted document against a plain sandboxed iframe
    const previewOurs: number[] = [];
    const previewBase: number[] = [];
    // Call this before the step that starts the load: a load event that fires earlier is missed,
    // and the await would then hang.
    const loaded = (f: HTMLIFrameElement) =>
      new Promise<void>((res) => f.addEventListener("load", () => res(), { once: true }));
    const editorFrame = () => document.querySelector<HTMLIFrameElement>('[role="dialog"] iframe');
    for (let i = 0; i < 7; i++) {
      tab("HTML")?.click();
      await painted();
      // A new text each round gives the preview something to load. It is entered before the clock
      // starts, with the HTML tab open.
      areaSetter?.call(pane, `${doc}<p>round ${i}</p>`);
      pane.dispatchEvent(new Event("input", { bubbles: true }));
      // The frame is looked up while the HTML tab is open, so the editor has to keep it in the
      // document behind that tab; otherwise the round stops with an error.
      const f = editorFrame();
      if (!f) throw new Error("no preview frame");
      const t0 = performance.now();
      const done = loaded(f);
      tab("Preview")?.click();
      await done;
      await painted();
      previewOurs.push(performance.now() - t0);
      const p = document.createElement("iframe");
      p.setAttribute("sandbox", "");
      p.style.cssText = "position:fixed;right:0;bottom:0;width:900px;height:700px;z-index:99999";
      const t1 = performance.now();
      const pd = loaded(p);
      // srcdoc is set before the frame is attached, so the load waited for is that of this
      // document and not of a blank one.
      p.srcdoc = `${doc}<p>round ${i}</p>`;
      document.body.append(p);
      await pd;
      await painted();
      previewBase.push(performance.now() - t1);
      // Taken out after its time is recorded, so that plain frames don't pile up over the rounds.
      p.remove();
    }
    box.remove();
    return {
      title: median(ours),
      titleBase: median(base),
      titleLoads,
      pane: median(paneOurs),
      paneBase: median(paneBase),
      preview: median(previewOurs),
      previewBase: median(previewBase),
    };
    // A declaration is hoisted, so the return above can call it. The sample counts are odd, which
    // makes the index the true middle: 12 of 25, 7 of 15, 3 of 7.
    function median(xs: number[]) {
      return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
    }
  }, html);
  console.log(
    `title keystroke to painted: ${r.title.toFixed(1)} ms; plain input ${r.titleBase.toFixed(1)} ms; ratio ${(r.title / r.titleBase).toFixed(2)}×; preview loads meanwhile: ${r.titleLoads}`,
  );
  console.log(
    `opening Preview to painted: ${r.preview.toFixed(1)} ms; plain sandboxed iframe ${r.previewBase.toFixed(1)} ms; ratio ${(r.preview / r.previewBase).toFixed(2)}×`,
  );
  console.log(
    `HTML pane keystroke to painted: ${r.pane.toFixed(1)} ms; plain textarea ${r.paneBase.toFixed(1)} ms; ratio ${(r.pane / r.paneBase).toFixed(2)}×`,
  );
  void median;
} finally {
  // Runs after a failed step as well; the browser goes first, so its connections are gone when the
  // server closes.
  await browser.close();
  await server.close();
}
