// The bracket of one draw: its rounds side by side in a scrolling strip, the podium once the
// final is decided, and the bout editor under the bracket.
import { memo, useCallback, useEffect, useRef } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../kit/layout/empty-state.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { BoutEditor } from "./bout-editor.tsx";
import { statusChip } from "./tournament-levels.tsx";
import {
  type Base,
  boutNoText,
  col,
  dataOf,
  drawKeys,
  key,
  pairEditOn,
  played,
  resultColumns,
  rowsOf,
  s,
} from "./tournament-model.ts";
import { Dot } from "./tournament-parts.tsx";
import css from "./tournaments.module.css";
import type { TournamentState } from "./use-tournament.ts";

interface CardProps {
  b: Base;
  row: JsonMap;
  index: number;
  clickable: boolean;
  open: boolean;
  onOpen: (index: number) => void;
}

function BoutCardView({ b, row, index, clickable, open, onOpen }: CardProps) {
  const L = col(b, "left_col");
  const R = col(b, "right_col");
  const winner = CfBracket.winnerOf(row, b.pairing, b.columns);
  const won = winner ? (s(winner.id) === s(row[L]) ? "L" : "R") : null;
  const byeDone =
    CfBracket.truthy(row[L]) && !CfBracket.truthy(row[R]) && CfBracket.hasResult(row, b.pairing);
  const extras = resultColumns(b)
    .map((c) => row[s(c.key)])
    .filter((v) => v !== null && v !== undefined && v !== "")
    .map(s)
    .join(" · ");
  const side = (k: string, letter: "L" | "R") => {
    const id = row[k];
    let name: string | null = null;
    if (k && CfBracket.truthy(id))
      name = CfBracket.truthy(row[`${k}__label`]) ? s(row[`${k}__label`]) : (b.labels[s(id)] ?? `#${s(id)}`);
    const src = col(b, "source_col");
    const placeholder =
      letter === "R" && byeDone
        ? src && CfBracket.truthy(row[src])
          ? s(row[src])
          : tr("pages.tournament.bye")
        : tr("pages.tournament.waiting");
    const isWinner = won === letter;
    return (
      <div
        className={`${css.side} ${isWinner ? css.won : ""} ${winner && !byeDone && !isWinner ? css.lost : ""}`}
      >
        <Dot side={letter} />
        {name === null ? <span className={css.placeholder}>{placeholder}</span> : <span>{name}</span>}
        {isWinner && !byeDone ? (
          <FaIcon name="trophy" className={css.trophy} label={tr("pages.tournament.winner")} />
        ) : null}
      </div>
    );
  };
  const tatami = row.tatami;
  const inner = (
    <>
      <div className={css.boutTop}>
        <span>{trv("pages.tournament.no_n", { n: boutNoText(b, row, index) })}</span>
        {CfBracket.truthy(tatami) ? <span>{s(tatami)}</span> : null}
        {extras ? <span className={css.extras}>{extras}</span> : null}
      </div>
      {side(L, "L")}
      {side(R, "R")}
    </>
  );
  const cls = `${css.bout} ${open ? css.boutOpen : ""} ${byeDone ? css.byeDone : ""}`;
  return clickable ? (
    <button
      type="button"
      className={`${cls} ${css.hoverBox}`}
      data-testid={`bout-${index}`}
      aria-expanded={open}
      onClick={() => onOpen(index)}
    >
      {inner}
    </button>
  ) : (
    <div className={cls} data-testid={`bout-${index}`}>
      {inner}
    </div>
  );
}

/** A card draws again only when its own row, its openness or its clickability changed. */
const BoutCard = memo(
  BoutCardView,
  (a, z) =>
    a.b.pairing === z.b.pairing &&
    a.b.labels === z.b.labels &&
    a.open === z.open &&
    a.clickable === z.clickable &&
    a.index === z.index &&
    (a.row === z.row || JSON.stringify(a.row) === JSON.stringify(z.row)),
);

export function LevelBracket({ t, b }: { t: TournamentState; b: Base }) {
  const wide = useIsWideScreen();
  const draw = b.draws.records.find((r) => s(r.id) === t.st.drawId) ?? null;
  const openRef = useRef<(i: number) => void>(() => {});
  openRef.current = (i: number) => draw && t.openBout(b, draw, i);
  const onOpen = useCallback((i: number) => openRef.current(i), []);
  const editorRef = useRef<HTMLDivElement>(null);
  const openBout = t.bout;
  useEffect(() => {
    if (openBout === null) return;
    const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    editorRef.current?.scrollIntoView?.({ behavior: reduced ? "auto" : "smooth", block: "nearest" });
  }, [openBout]);
  if (!draw)
    return (
      <EmptyState icon="sitemap" text={tr("pages.tournament.no_draw_found")} className={css.empty} live />
    );
  const rows = rowsOf(b, draw);
  const canEdit = t.canEdit;
  const rounds = new Map<string, number[]>();
  rows.forEach((r, i) => {
    const v = r[col(b, "round_col")];
    const k = CfBracket.truthy(v) ? s(v) : "—";
    rounds.set(k, [...(rounds.get(k) ?? []), i]);
  });
  const pod = CfBracket.podium(rows, b.pairing, b.columns);
  const tk = key(drawKeys(b), "title");
  const title =
    tk && CfBracket.truthy(dataOf(draw)[tk]) ? s(dataOf(draw)[tk]) : tr("pages.tournament.bracket");
  const L = col(b, "left_col");
  const R = col(b, "right_col");
  return (
    <div className={wide ? css.wide : undefined}>
      <div className={css.bracketHead}>
        <h2 className={css.h}>{title}</h2>
        {statusChip(b, draw)}
        {canEdit ? (
          <span className={css.hint}>
            <FaIcon name="hand-pointer" />
            {tr("pages.tournament.click_bout")}
          </span>
        ) : null}
        {canEdit && pairEditOn(b) && played(b, rows) === 0 ? (
          <span className={css.push}>
            <CfSecondaryBtn
              label={tr("pages.tournament.edit_pairs")}
              icon={<FaIcon name="right-left" />}
              onPressed={() => t.openPairEditor(b, draw)}
            />
          </span>
        ) : null}
      </div>
      {pod.first ? (
        <ul className={css.podium} aria-label={tr("pages.tournament.podium")}>
          <Pod place={1} cls={css.pod1} name={pod.first.label} />
          {pod.second ? <Pod place={2} cls={css.pod2} name={pod.second.label} /> : null}
          {pod.thirds.map((p) => (
            <Pod key={s(p.id)} place={3} cls={css.pod3} name={p.label} />
          ))}
        </ul>
      ) : null}
      <section className={css.strip} aria-label={title}>
        {[...rounds].map(([name, idx]) => (
          <div key={name} className={css.round}>
            <div className={css.roundName}>{name}</div>
            <div className={css.roundBouts}>
              {idx.map((i) => (
                <BoutCard
                  key={i}
                  b={b}
                  row={rows[i]!}
                  index={i}
                  open={t.bout === i}
                  clickable={canEdit && CfBracket.truthy(rows[i]![L]) && CfBracket.truthy(rows[i]![R])}
                  onOpen={onOpen}
                />
              ))}
            </div>
          </div>
        ))}
      </section>
      {t.bout !== null && t.bout < rows.length ? (
        <div ref={editorRef} className={css.editorAnchor}>
          <BoutEditor t={t} b={b} draw={draw} row={rows[t.bout]!} index={t.bout} />
        </div>
      ) : null}
    </div>
  );
}

function Pod({ place, cls, name }: { place: number; cls: string | undefined; name: string }) {
  return (
    <li className={`${css.pod} ${cls ?? ""}`}>
      <FaIcon name="medal" />
      {place}
      <span>{name}</span>
    </li>
  );
}
