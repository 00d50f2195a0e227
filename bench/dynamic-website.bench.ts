// The dynamic website editor's Sections step on a configuration of 300 FAQ rows, 10 services,
// 12 numbers and 8 videos in six languages, in Chromium against the fake server: a keystroke in
// one FAQ answer to the painted frame against the same number of plain inputs (with the rows
// whose DOM changed meanwhile); a section dragged by the keyboard in the order block, pick-up to
// the painted drop, against one element moved in a plain list by the same keys; a switch of the
// content language to painted against refilling the plain inputs. Medians of rounds taken in
// turns. Needs `npm run build:test` and Debian's Chromium.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { startFakeServer } from "../fake-server/src/server.ts";

/**
 * Port 0 lets the system pick a free port, so every address below is built from server.url.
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
 * Must keep hy and en: the language rounds at the end switch between their chips.
 */
const LANGS = ["hy", "ru", "en", "es", "fr", "pl"];
/**
 * Gives one text per language, each marked with its code: ml("Answer 3") has "Answer 3 hy" under
 * hy.
 */
const ml = (text: string) => Object.fromEntries(LANGS.map((l) => [l, `${text} ${l}`]));
/**
 * Sorts a copy, so the caller's list keeps its order; 11 rounds give the sixth smallest value, and
 * an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "owner@demo.test", password: "bench" }),
  }).then((r) => r.json() as Promise<{ token: string }>);
  const auth = { "Content-Type": "application/json", Authorization: `Bearer ${login.token}` };
  // The present settings are read first because the PUT below sends the whole object back with
  // only config replaced.
  const current = await fetch(`${server.url}/api/v1/dynamic-website/settings`, { headers: auth }).then(
    (r) => r.json() as Promise<{ data: Record<string, unknown> }>,
  );
  // The spread comes first so that the keys after it win; config keys not named here keep their
  // server values. The video ids are "bench" and six digits, eleven characters like a YouTube id.
  const config = {
    ...(current.data.config as Record<string, unknown>),
    languages: LANGS,
    default_language: "hy",
    faqs: Array.from({ length: 300 }, (_, i) => ({ q: ml(`Question ${i}`), a: ml(`Answer ${i}`) })),
    services: Array.from({ length: 10 }, (_, i) => ({
      icon: "star",
      title: ml(`Service ${i}`),
      text: ml(`Text ${i}`),
    })),
    stats: Array.from({ length: 12 }, (_, i) => ({ value: i, suffix: "+", label: ml(`Number ${i}`) })),
    videos: Array.from({ length: 8 }, (_, i) => ({
      url: `https://www.youtube.com/watch?v=bench${String(i).padStart(6, "0")}`,
      title: ml(`Video ${i}`),
      text: ml(`About ${i}`),
    })),
  };
  await fetch(`${server.url}/api/v1/dynamic-website/settings`, {
    method: "PUT",
    headers: auth,
    body: JSON.stringify({ ...current.data, config }),
  });

  // Opened only after the settings are saved, so the editor loads the large configuration. The
  // token above served the script's own requests; the page signs in through its form.
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${server.url}/#/dynamic-website`);
  // The locators from here on find controls by their English names, so the interface language has
  // to be set first.
  await page.getByRole("button", { name: "English" }).click();
  await page.getByLabel("Email").fill("owner@demo.test");
  await page.getByLabel("Password", { exact: true }).fill("bench");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("tab", { name: /Sections/ }).click();
  // nth counts from 0, so this waits for the 300th answer box; counting inputs earlier could catch
  // a half-built step.
  await page.getByRole("textbox", { name: "Answer" }).nth(299).waitFor();
  const inputs = await page.getByRole("main").locator("input").count();
  console.log(`Sections step: ${inputs} inputs`);

  // the build of this file names its functions with a helper the page lacks
  await page.evaluate("window.__name = (f) => f");
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // The first callback runs before its frame is painted, the second at the start of the next
    // frame, when the change has been drawn. It is kept on window because functions passed to
    // evaluate run in the page and cannot reach this script's variables; a reload would lose it.
    w.painted = () =>
      new Promise<void>((res) => requestAnimationFrame(() => requestAnimationFrame(() => res())));
    // the plain baselines: as many inputs as the step, and a list of the order block's length
    const box = document.createElement("div");
    // The box is appended to the body, outside main, so the "main input" and "main li" selectors
    // do not pick up the baseline.
    box.id = "plain";
    box.style.cssText = "position:fixed;left:0;bottom:0;width:300px;height:200px;overflow:auto;z-index:99999";
    const n = document.querySelectorAll("main input").length;
    for (let i = 0; i < n; i++) {
      const input = document.createElement("input");
      input.value = `Answer ${i} hy`;
      box.append(input);
    }
    const list = document.createElement("ol");
    list.id = "plain-list";
    for (let i = 0; i < 10; i++) {
      const li = document.createElement("li");
      const b = document.createElement("button");
      b.textContent = `block ${i}`;
      // Only ArrowDown acts; the Space presses sent in the drag rounds move nothing here. Moving
      // the item in the document can drop its focus, so the button takes it back. The last item
      // has no next sibling and stays put.
      b.addEventListener("keydown", (e) => {
        if (e.key !== "ArrowDown") return;
        const next = li.nextElementSibling;
        if (next) next.after(li);
        b.focus();
      });
      li.append(b);
      list.append(li);
    }
    box.append(list);
    document.body.append(box);
  });

  // a keystroke in one FAQ answer
  const keystroke = await page.evaluate(async () => {
    const painted = (window as unknown as { painted: () => Promise<void> }).painted;
    // The prototype's own setter bypasses any value property a UI library has put on the element
    // itself, so the library can still see the input event as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    // Index 150 is a row in the middle of the 300.
    const answer = [...document.querySelectorAll<HTMLInputElement>('main input[aria-label="Answer"]')][150];
    const plain = document.querySelector<HTMLInputElement>("#plain input");
    if (!answer || !plain) throw new Error("no inputs");
    // The time runs from before the value is set until painted() resolves, so both the editor's
    // and the plain input's figures include the wait for frames.
    const type = async (el: HTMLInputElement, text: string) => {
      const t0 = performance.now();
      setter?.call(el, text);
      el.dispatchEvent(new Event("input", { bubbles: true }));
      await painted();
      return performance.now() - t0;
    };
    const rows = new Set<Element>();
    const seen = new MutationObserver((ms) => {
      for (const m of ms) {
        // A changed text node is reported as the target itself and has no closest(), so its parent
        // element is used. The set counts a row once, however many records it causes.
        const el = m.target instanceof Element ? m.target : m.target.parentElement;
        const li = el?.closest("main li");
        if (li) rows.add(li);
      }
    });
    const ours: number[] = [];
    const base: number[] = [];
    let changed = 0;
    for (let i = 0; i < 25; i++) {
      rows.clear();
      seen.observe(document.querySelector("main") ?? document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // The round number makes every typed text differ from the last, so no round is an empty
      // change.
      ours.push(await type(answer, `Answer typed ${i}`));
      // Records are delivered before painted() resolves, so disconnecting here loses none of this
      // keystroke's and leaves the plain input's typing unobserved.
      seen.disconnect();
      // Keeps the worst round, so a single keystroke that touches many rows still shows.
      changed = Math.max(changed, rows.size);
      base.push(await type(plain, `Answer typed ${i}`));
    }
    // A second median, because this function runs in the page and cannot see the script's own.
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
    return { ours: med(ours), base: med(base), changed };
  });

  // a block of the order dragged one place down by the keyboard, then back
  const drag: number[] = [];
  const dragBase: number[] = [];
  const handle = page.getByRole("button", { name: "Drag “Why choose us” section" });
  // A locator is looked up again at each use, so this is whichever button is first at that moment.
  // After block 0 moves down, the next round takes block 1, and there is always a neighbour to
  // pass.
  const plainHandle = page.locator("#plain-list button").first();
  // Reads the page's clock from the script. The drag times therefore include the round trips for
  // key presses and readings, the same number on both sides.
  const now = () => page.evaluate(() => performance.now());
  const settle = () => page.evaluate(() => (window as unknown as { painted: () => Promise<void> }).painted());
  for (let i = 0; i < 11; i++) {
    await handle.focus();
    const t0 = await now();
    await page.keyboard.press("Space");
    // Even rounds go down and odd ones back up, so the section swaps between two places instead of
    // running to the end of the list.
    await page.keyboard.press(i % 2 === 0 ? "ArrowDown" : "ArrowUp");
    await page.keyboard.press("Space");
    await settle();
    drag.push((await now()) - t0);
    await plainHandle.focus();
    const t1 = await now();
    await page.keyboard.press("Space");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Space");
    await settle();
    dragBase.push((await now()) - t1);
  }

  // the content language switched, against refilling the plain inputs
  const langOurs: number[] = [];
  const langBase: number[] = [];
  for (let i = 0; i < 9; i++) {
    // Alternates EN and HY so that successive rounds switch to a different language.
    const to = i % 2 === 0 ? "EN" : "HY";
    const chip = page.getByRole("main").getByRole("button", { name: to, exact: true }).first();
    await chip.evaluate(() => undefined);
    // Clicked and timed inside the page, so unlike the drag figures this one holds no round trips
    // to the script.
    langOurs.push(
      await chip.evaluate(async (el) => {
        const painted = (window as unknown as { painted: () => Promise<void> }).painted;
        const t0 = performance.now();
        (el as HTMLButtonElement).click();
        await painted();
        return performance.now() - t0;
      }),
    );
    // The round number is passed as an argument and ends each value, so every refill changes all
    // the inputs: round 2 writes "Answer 0 2", "Answer 1 2" and so on.
    langBase.push(
      await page.evaluate(async (round) => {
        const painted = (window as unknown as { painted: () => Promise<void> }).painted;
        const t0 = performance.now();
        let n = 0;
        for (const input of document.querySelectorAll<HTMLInputElement>("#plain input"))
          input.value = `Answer ${n++} ${round}`;
        await painted();
        return performance.now() - t0;
      }, i),
    );
  }

  // Each ratio is the editor's median over the plain baseline's, so below 1 means the editor was
  // faster.
  console.log(
    `FAQ answer keystroke to painted: ${keystroke.ours.toFixed(1)} ms; ${inputs} plain inputs ${keystroke.base.toFixed(1)} ms; ratio ${(keystroke.ours / keystroke.base).toFixed(2)}×; rows whose DOM changed: ${keystroke.changed}`,
  );
  console.log(
    `order block drag by keyboard to painted drop: ${median(drag).toFixed(1)} ms; one plain element moved ${median(dragBase).toFixed(1)} ms; ratio ${(median(drag) / median(dragBase)).toFixed(2)}×`,
  );
  console.log(
    `content language switch to painted: ${median(langOurs).toFixed(1)} ms; refilling ${inputs} plain inputs ${median(langBase).toFixed(1)} ms; ratio ${(median(langOurs) / median(langBase)).toFixed(2)}×`,
  );
} finally {
  // Runs after a failed step too, so neither the browser nor the listening server is left running;
  // the error still ends the script.
  await browser.close();
  await server.close();
}
