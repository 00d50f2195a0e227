// The draws view's paint benchmark (bench/tournaments.bench.ts): `window.tournamentsBench(rounds)`
// times, each against a plain HTML yardstick built in the same run, a draw of 256 entrants
// (255 bout cards in 8 rounds) from its reply to paint, a saved result (the winner moves on)
// to paint, 60 pointer moves of a cell dragged in a pair editor of 128 pairs, and the discipline
// level of 4,900 registrations in 60 categories. Cards and cells whose markup changed are counted.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { LevelBracket } from "../../features/tournaments/bracket-level.tsx";
import { applyResult, resultChanges } from "../../features/tournaments/draw-model.ts";
import { PairEditorView } from "../../features/tournaments/pair-editor.tsx";
import { editPairEditor, type PairEditor } from "../../features/tournaments/pair-editor-model.ts";
import {
  baseOf,
  choiceField,
  DRAW_COLUMNS,
  e,
  form,
  PAIRING,
} from "../../features/tournaments/tournament-fixture.ts";
import { LevelDiscipline } from "../../features/tournaments/tournament-levels.tsx";
import type { Base } from "../../features/tournaments/tournament-model.ts";
import css from "../../features/tournaments/tournaments.module.css";
import type { TournamentState } from "../../features/tournaments/use-tournament.ts";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { mid, newWideHost, noop, paint } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const host = newWideHost;

const ST = { compId: "3", discId: "10", catKey: "U18|-60", drawId: "9" };
/**
 * The cast hides that just these fields exist; a component that reads another one gets undefined.
 * `over` is spread last and shallowly, so an override replaces a whole field, `st` included.
 */
const state = (over: Partial<TournamentState> = {}) =>
  ({
    st: ST,
    bout: null,
    canEdit: true,
    busy: false,
    winner: null,
    inputs: {},
    go: noop,
    openBout: noop,
    openPairEditor: noop,
    setPe: noop,
    setBout: noop,
    ...over,
  }) as unknown as TournamentState;

/**
 * Pairs entrants 1 and 2, 3 and 4, up to 255 and 256. The draw is returned as text so that each
 * run can parse its own copy and include the parsing in its time.
 */
function drawReply(): string {
  const pairs = Array.from(
    { length: 128 },
    (_, i) => [e(2 * i + 1, `Athlete ${2 * i + 1}`), e(2 * i + 2, `Athlete ${2 * i + 2}`)] as const,
  );
  const rows = CfBracket.fromPairs(pairs, PAIRING, DRAW_COLUMNS);
  return JSON.stringify({ id: 9, data: { title: "Judo · U18 · -60", pairs: rows } });
}

/**
 * Makes the draw the base's only one, in new objects, so the base passed in stays as it was.
 */
const withDraw = (b: Base, draw: JsonMap): Base => ({ ...b, draws: { ...b.draws, records: [draw] } });

/** Counts the distinct elements matching `sel` whose markup changed while `run` ran. */
async function touched(root: HTMLElement, sel: string, run: () => Promise<void>): Promise<number> {
  // A set, so a card that changes several times still counts once.
  const seen = new Set<Element>();
  const mo = new MutationObserver((list) => {
    for (const m of list) {
      // A changed text node is its own target and has no `closest`, so the search starts from its
      // parent element.
      const n = m.target instanceof Element ? m.target : m.target.parentElement;
      const card = n?.closest(sel);
      // A change to a container above the cards finds no match and is not counted, so cards added
      // or removed as a whole do not show up here.
      if (card) seen.add(card);
    }
  });
  mo.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  await run();
  // Disconnecting drops records not yet delivered, and delivery happens in a microtask. `run` must
  // therefore await something after its last change, as the callers do by ending on `paint`.
  mo.disconnect();
  return seen.size;
}

/**
 * Opens the draw and then saves one result in the same root, so the second figure is the cost of
 * an update, not of a fresh mount. `save` is filled in from inside the callback because `touched`
 * returns nothing but its count.
 */
async function bracketReal(reply: string) {
  const el = host();
  const root = createRoot(el);
  const t0 = performance.now();
  // Parsing sits inside the timed span, as it does in `bracketPlain`, so the two opening times
  // cover the same work.
  let b = withDraw(baseOf(), JSON.parse(reply) as JsonMap);
  flushSync(() => root.render(<LevelBracket t={state()} b={b} />));
  await paint();
  const open = performance.now() - t0;
  // a saved result: the winner of bout 1 moves into bout 129
  const draw = b.draws.records[0]!;
  let save = 0;
  const cards = await touched(el, '[data-testid^="bout-"]', async () => {
    const t1 = performance.now();
    const r = applyResult(
      b,
      draw.data as JsonMap,
      0,
      resultChanges(b, "Red", { score_red: "3", score_blue: "1" }),
    );
    // A refused result carries no `data`. Going on would time a render in which nothing had moved,
    // so the run stops here.
    if (!("data" in r)) throw new Error("the result was refused");
    // The new draw is wrapped in a new base and rendered through the same root, which lets
    // `touched` count the cards that this one result changes.
    b = withDraw(b, { ...draw, data: r.data });
    flushSync(() => root.render(<LevelBracket t={state()} b={b} />));
    await paint();
    save = performance.now() - t1;
  });
  root.unmount();
  el.remove();
  return { open, save, cards };
}

/** The same cards as plain elements: the card's classes and its markup, built by a loop. */
async function bracketPlain(reply: string) {
  const el = host();
  const t0 = performance.now();
  const rows = (JSON.parse(reply) as { data: { pairs: JsonMap[] } }).data.pairs;
  const strip = document.createElement("section");
  strip.className = css.strip!;
  // Maps a round to the element that holds its bouts, not to the outer column with the heading.
  const cols = new Map<string, HTMLElement>();
  const cards: HTMLElement[] = [];
  const side = (dot: string, name: unknown) => {
    const s = document.createElement("div");
    s.className = css.side!;
    const d = document.createElement("span");
    d.className = dot;
    const n = document.createElement("span");
    // A side whose entrant is not known yet has no label in its row and shows the waiting text.
    n.textContent = name === undefined ? "waiting…" : String(name);
    s.append(d, n);
    return s;
  };
  for (const r of rows) {
    const k = String(r.round);
    let c = cols.get(k);
    if (!c) {
      c = document.createElement("div");
      c.className = css.round!;
      const head = document.createElement("div");
      head.className = css.roundName!;
      head.textContent = k;
      const bouts = document.createElement("div");
      bouts.className = css.roundBouts!;
      c.append(head, bouts);
      strip.append(c);
      cols.set(k, bouts);
      // From here `c` is the inner list, the same element the map returns for later rows, so the
      // append below works for both cases.
      c = bouts;
    }
    const card = document.createElement("button");
    card.className = `${css.bout} ${css.hoverBox}`;
    const top = document.createElement("div");
    top.className = css.boutTop!;
    const no = document.createElement("span");
    no.textContent = `№${String(r.bout)}`;
    top.append(no);
    card.append(top, side(`${css.dot} ${css.dotL}`, r.red__label), side(css.dot!, r.blue__label));
    c.append(card);
    cards.push(card);
  }
  // The strip is attached once, fully built, so the page is not laid out card by card.
  el.append(strip);
  await paint();
  const open = performance.now() - t0;
  const t1 = performance.now();
  // Children 1 and 2 of a card are its red and blue sides, after the top line. Red wins bout 1, so
  // its name goes into the red side of `cards[128]`, the first card after the 128 bouts of round
  // one. This relies on the rows coming in bout order.
  cards[0]!.children[1]!.className = `${css.side} ${css.won}`;
  cards[0]!.children[2]!.className = `${css.side} ${css.lost}`;
  cards[128]!.children[1]!.lastChild!.textContent = String(rows[0]!.red__label);
  await paint();
  const save = performance.now() - t1;
  el.remove();
  return { open, save };
}

function pe128(): PairEditor {
  const pairs = Array.from(
    { length: 128 },
    (_, i) => [e(2 * i + 1, `Athlete ${2 * i + 1}`), e(2 * i + 2, `Athlete ${2 * i + 2}`)] as const,
  );
  return editPairEditor(pairs, { id: 9 });
}

/**
 * Keeps the editor in React state and passes its setter down as `setPe`, so each change the view
 * makes during a drag renders again. `pe128` is given as a function, so the 128 pairs are built on
 * mount and not on each render.
 */
function EditorHost({ b }: { b: Base }) {
  const [pe, setPe] = useState<PairEditor | null>(pe128);
  return pe ? <PairEditorView t={state({ setPe: setPe as never })} b={b} pe={pe} /> : null;
}

/**
 * The events bubble, so listeners on ancestors receive them, and they share one `pointerId`, so
 * press, moves and release belong to the same pointer.
 */
const pointer = (type: string, x: number, y: number, target: EventTarget) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      button: 0,
      buttons: 1,
    }),
  );

async function dragReal() {
  const el = host();
  const root = createRoot(el);
  flushSync(() => root.render(<EditorHost b={baseOf()} />));
  await paint();
  // Both rectangles are measured before the press, so the path stays fixed even if cells shift
  // during the drag.
  const from = el.querySelector('[data-testid="pe-p:0:0"]')!.getBoundingClientRect();
  const to = el.querySelector('[data-testid="pe-p:5:1"]')!.getBoundingClientRect();
  const start = el.querySelector('[data-testid="pe-p:0:0"]')!;
  pointer("pointerdown", from.x + 10, from.y + 10, start);
  const times: number[] = [];
  // Only the moves run inside `touched`; the drop comes after it, so cells rewritten by the drop
  // are not in the count.
  const cells = await touched(el, '[data-testid^="pe-"]', async () => {
    for (let i = 1; i <= 60; i++) {
      // Walks in 60 equal steps from 10 px inside the first cell to 10 px inside the target. If
      // the cells are 300 px apart, step 30 is 150 px along.
      const x = from.x + 10 + ((to.x - from.x) * i) / 60;
      const y = from.y + 10 + ((to.y - from.y) * i) / 60;
      const t0 = performance.now();
      // The press goes to the cell, but the moves and the release go to the document, so they
      // reach listeners on the document or window and none on the cell itself.
      pointer("pointermove", x, y, document);
      await paint();
      times.push(performance.now() - t0);
    }
  });
  pointer("pointerup", to.x + 10, to.y + 10, document);
  await paint();
  root.unmount();
  el.remove();
  return { move: mid(times), cells };
}

/**
 * The yardstick is a single box moved by a transform, which needs no new layout, so it shows
 * roughly what a frame costs with no component work. The last step puts it at 480 px, 240 px.
 */
async function dragPlain() {
  const el = host();
  const box = document.createElement("div");
  box.textContent = "Athlete 1";
  box.style.cssText = `position:absolute;left:0;top:0;padding:10px;border:1px solid ${SIGNAL_COLOURS.info}`;
  el.append(box);
  await paint();
  const times: number[] = [];
  for (let i = 1; i <= 60; i++) {
    const t0 = performance.now();
    box.style.transform = `translate(${i * 8}px, ${i * 4}px)`;
    await paint();
    times.push(performance.now() - t0);
  }
  el.remove();
  return mid(times);
}

/**
 * The age changes with each record and the weight after every six, so the 60 combinations repeat
 * every 60 records: record 0 is U10 at -40, record 6 is U10 at -44 and record 60 is U10 at -40
 * again. 4,900 is 81 full cycles and 40 more, so 40 categories hold 82 registrations and 20 hold
 * 81. Every 23rd record, starting with the first, is withdrawn, 214 in all.
 */
function bigBase(): Base {
  const ages = ["U10", "U12", "U14", "U16", "U18", "Adults"];
  const weights = Array.from({ length: 10 }, (_, i) => `-${40 + 4 * i}`);
  const records = Array.from({ length: 4900 }, (_, i) => ({
    id: i + 1,
    data: {
      name: `Athlete ${i + 1}`,
      disc: 10,
      age: ages[i % 6],
      weight: weights[Math.floor(i / 6) % 10],
      status: i % 23 ? "" : "Withdrawn",
    },
  }));
  return baseOf(
    {},
    { regs: form({ records, fields: [choiceField("age", ages), choiceField("weight", weights)] }) },
  );
}

async function disciplineReal(b: Base) {
  const el = host();
  const root = createRoot(el);
  const t0 = performance.now();
  // This `st` replaces the default one whole, so no category or draw is selected.
  flushSync(() => root.render(<LevelDiscipline t={state({ st: { compId: "3", discId: "10" } })} b={b} />));
  await paint();
  const ms = performance.now() - t0;
  root.unmount();
  el.remove();
  return ms;
}

/** The same category rows as plain elements, the counts in one loop over the registrations. */
async function disciplinePlain(b: Base) {
  const el = host();
  const t0 = performance.now();
  // A Map keeps insertion order, so the rows come out in the order in which their categories first
  // appear. The status is not read, so withdrawn entries count too and the figures add up to
  // 4,900.
  const counts = new Map<string, number>();
  for (const r of b.regs.records) {
    const d = r.data as JsonMap;
    const k = `${String(d.age)} · ${String(d.weight)}`;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const list = document.createElement("div");
  list.className = css.list!;
  for (const [k, n] of counts) {
    const row = document.createElement("button");
    row.className = css.row!;
    const text = document.createElement("span");
    text.className = css.rowText!;
    const title = document.createElement("b");
    title.textContent = k;
    const sub = document.createElement("span");
    sub.textContent = `${n} participants`;
    text.append(title, sub);
    const icon = document.createElement("span");
    icon.className = css.rowIcon!;
    icon.innerHTML = '<i class="fa-solid fa-weight-scale" aria-hidden="true"></i>';
    const chip = document.createElement("span");
    chip.className = css.chip!;
    chip.textContent = "No draw";
    const chev = document.createElement("i");
    chev.className = `fa-solid fa-chevron-right ${css.chev}`;
    row.append(icon, text, chip, chev);
    list.append(row);
  }
  el.append(list);
  await paint();
  const ms = performance.now() - t0;
  el.remove();
  return ms;
}

declare global {
  interface Window {
    tournamentsBench?: (rounds: number) => Promise<Record<string, number>>;
  }
}

export default benchSection("tournaments-bench", "Tournaments benchmark", function useBench() {
  window.tournamentsBench = async (rounds) => {
    // The reply and the large base are made once, outside the timed spans, and serve all rounds.
    const reply = drawReply();
    const big = bigBase();
    const acc: Record<string, number[]> = {};
    const add = (k: string, v: number) => {
      acc[k] ??= [];
      acc[k].push(v);
    };
    // Real and plain runs take turns within a round, each awaited before the next starts, so they
    // never compete for a frame and a slow spell on the machine tends to affect both.
    for (let i = 0; i < rounds; i++) {
      const real = await bracketReal(reply);
      const plain = await bracketPlain(reply);
      add("open", real.open);
      add("openPlain", plain.open);
      add("save", real.save);
      add("savePlain", plain.save);
      add("savedCards", real.cards);
      const drag = await dragReal();
      add("drag", drag.move);
      add("dragCells", drag.cells);
      add("dragPlain", await dragPlain());
      add("discipline", await disciplineReal(big));
      add("disciplinePlain", await disciplinePlain(big));
    }
    // Each series, the element counts included, becomes its middle value. With 0 rounds nothing
    // was added and the result is an empty object.
    return Object.fromEntries(Object.entries(acc).map(([k, v]) => [k, mid(v)]));
  };
});
