// The pair editor: entrants in pair cards and a pool, moved by tapping two cells or by drag and
// drop (at once from 900 px, after a 500 ms press below), saved as a whole bracket.
import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type KeyboardEvent, memo, type ReactNode, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import type { Entrant } from "../../lib/bracket/cf-bracket.ts";
import css from "./pair-editor.module.css";
import {
  type PairEditor,
  peAutoFill,
  peByes,
  peClear,
  peGet,
  peSwap,
  peTap,
  peToPool,
} from "./pair-editor-model.ts";
import { type Base, regClub } from "./tournament-model.ts";
import { Card, Chip, Dot } from "./tournament-parts.tsx";
import type { TournamentState } from "./use-tournament.ts";

interface CellProps {
  cellKey: string;
  entrant: Entrant | null;
  side: string;
  club: string;
  selected: boolean;
  onTap: (key: string) => void;
  onToPool: (key: string) => void;
}

/**
 * One element serves as drag source, drop target and button, for pool entrants and pair places
 * alike. Both drag hooks share the cell key as id, so the ids that reach onEnd can go straight
 * into peSwap.
 */
function CellView({ cellKey, entrant, side, club, selected, onTap, onToPool }: CellProps) {
  const inPool = cellKey.startsWith("q");
  // An empty cell can't be dragged. The label travels in the drag data, where onStart picks it up
  // for the floating overlay.
  const drag = useDraggable({ id: cellKey, disabled: !entrant, data: { label: entrant?.label ?? "" } });
  const drop = useDroppable({ id: cellKey });
  // Each hook measures its own node, so the same element has to be registered with both.
  const setRef = (el: HTMLDivElement | null) => {
    drag.setNodeRef(el);
    drop.setNodeRef(el);
  };
  // A cell being dragged also lies over itself at the start; leaving that out stops it from
  // lighting up as its own target.
  const over = drop.isOver && drag.active !== null && drag.active.id !== cellKey;
  // The first match wins: a drop target look hides the selection, and the selection hides whether
  // the cell is empty, in the pool or placed.
  const look = over
    ? css.over
    : selected
      ? css.selected
      : !entrant
        ? css.emptyCell
        : inPool
          ? css.poolCell
          : css.placed;
  // The drag library's key handler is taken out so that keyDown can look at the event first. There
  // are no listeners at all on a disabled source, hence the empty object.
  const { onKeyDown, ...listeners } = drag.listeners ?? {};
  // an empty place is no drag source, yet it takes taps and drops
  const { "aria-disabled": _disabled, ...attributes } = drag.attributes;
  // Keys pressed on the inner button are left to that button. Enter acts as a tap while nothing is
  // dragged; other keys, such as Space to start a drag, go on to the drag library.
  const keyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest("[data-to-pool]")) return;
    if (e.key === "Enter" && !drag.active) {
      e.preventDefault();
      onTap(cellKey);
      return;
    }
    onKeyDown?.(e);
  };
  const emptyText = side === "R" ? tr("pages.tournament.pe_empty_bye") : tr("pages.tournament.pe_empty");
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drag source and drop target that a button's own keys would fight
    <div
      ref={setRef}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={`pe-${cellKey}`}
      className={`${css.cell} ${look} ${drag.isDragging ? css.dragging : ""}`}
      onClick={(e) => {
        // A click on the inner button bubbles up to the cell. Without this test, sending an
        // entrant to the pool would also tap the place just emptied and select it.
        if (!(e.target as HTMLElement).closest("[data-to-pool]")) onTap(cellKey);
      }}
      onKeyDown={keyDown}
    >
      {inPool ? <FaIcon name="user" className={css.user} /> : <Dot side={side} />}
      {entrant ? (
        <span className={css.who}>
          <span className={css.name}>{entrant.label}</span>
          {club ? <span className={css.club}>{club}</span> : null}
        </span>
      ) : (
        <span className={css.emptyText}>{emptyText}</span>
      )}
      {entrant && !inPool ? (
        <span className={css.toPool} data-to-pool="">
          <CfIconBtn
            icon={<FaIcon name="xmark" />}
            tooltip={tr("pages.tournament.pe_to_pool")}
            onTap={() => onToPool(cellKey)}
          />
        </span>
      ) : null}
    </div>
  );
}

/** A cell draws again only when its entrant, selection or club changed. */
const Cell = memo(CellView);

/**
 * The whole box is a drop target with the id "pool", which is no cell key, so onEnd has to handle
 * it before peSwap. It lights up only for entrants dragged out of a pair, since dropping a pool
 * entrant here changes nothing.
 */
function PoolBox({ children, count }: { children: ReactNode; count: number }) {
  const drop = useDroppable({ id: "pool" });
  const fromPair = drop.active !== null && String(drop.active.id).startsWith("p");
  return (
    <section
      ref={drop.setNodeRef}
      className={`${css.pool} ${drop.isOver && fromPair ? css.poolOver : ""}`}
      aria-label={tr("pages.tournament.pe_pool")}
      data-testid="pe-pool"
    >
      <div className={css.poolHead}>
        <b>{tr("pages.tournament.pe_pool")}</b>
        <Chip text={countText(count)} k={count ? "st-2" : "st-3"} />
      </div>
      {children}
    </section>
  );
}

/**
 * Draws the editor from pe and sends each change back through t.setPe; only the label of the
 * dragged entrant is kept here. Taps, drops and the inner buttons all end in the pure moves of the
 * model, and saving is left to t.savePairs.
 */
export function PairEditorView({ t, b, pe }: { t: TournamentState; b: Base; pe: PairEditor }) {
  const wide = useIsWideScreen();
  const [bodyRef, bodyW] = useOwnWidth<HTMLDivElement>();
  const [dragLabel, setDragLabel] = useState<string | null>(null);
  // On wide screens a drag begins after 4 px of movement, so a plain click still counts as a tap.
  // On narrow ones the finger must rest for 500 ms within 8 px, which leaves swipes free for
  // scrolling. Enter can end a keyboard drag but not start one, because the cell uses it as a tap.
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint: wide ? { distance: 4 } : { delay: 500, tolerance: 8 },
    }),
    useSensor(KeyboardSensor, {
      keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] },
    }),
  );
  const set = (next: PairEditor) => t.setPe(next);
  // The updater form works on the latest state instead of the pe of this render, and a closed
  // editor, which is null, stays closed.
  const onTap = (k: string) => t.setPe((old) => (old ? peTap(old, k) : old));
  const onToPool = (k: string) => t.setPe((old) => (old ? peToPool(old, k) : old));
  const onStart = (e: DragStartEvent) => setDragLabel(String(e.active.data.current?.label ?? ""));
  // Ends in one of three ways: a drop outside any target does nothing, a drop on the pool box
  // takes a placed entrant out of its pair, and a drop on a cell swaps the two. The overlay label
  // is cleared first in each case.
  const onEnd = (e: DragEndEvent) => {
    setDragLabel(null);
    const a = String(e.active.id);
    const o = e.over ? String(e.over.id) : null;
    if (o === null) return;
    if (o === "pool") {
      if (a.startsWith("p")) onToPool(a);
      return;
    }
    // The selection is cleared here as well, because peSwap hands back the state untouched,
    // selection included, when the drop changes nothing, such as a cell dropped on itself.
    t.setPe((old) => (old ? { ...peSwap(old, a, o), sel: null } : old));
  };
  const sideBySide = (bodyW ?? 0) >= 700;
  // The width is unknown until the body has been measured and counts as 0 until then, which gives
  // one column. From 700 px the pool stands beside the grid and 276 px go off before columns are
  // counted.
  const gridW = sideBySide ? (bodyW ?? 0) - 276 : (bodyW ?? 0);
  // Between 1 and 8 columns of at least 290 px where the width allows. A body of 1200 px leaves
  // 924 for the grid and gives 3; one of 600 px, with no side pool, gives 2.
  const columns = Math.min(8, Math.max(1, Math.floor(gridW / 290)));
  const cell = (k: string, side: string) => {
    const e = peGet(pe, k);
    return (
      <Cell
        key={k}
        cellKey={k}
        entrant={e}
        side={side}
        club={e ? regClub(b, e.id) : ""}
        selected={pe.sel === k}
        onTap={onTap}
        onToPool={onToPool}
      />
    );
  };
  const byes = peByes(pe);
  const summary =
    `${trp("pages.tournament.n_participants", pe.total)} · ${trp("pages.tournament.n_pairs", pe.slots.length)}` +
    (byes >= 1 ? ` · ${trp("pages.tournament.n_byes", byes)}` : "");
  return (
    <Card className={css.editor}>
      <div className={css.head}>
        <FaIcon name="right-left" className={css.accent} />
        <h2>{pe.rec ? tr("pages.tournament.pe_title_edit") : tr("pages.tournament.pe_title_manual")}</h2>
        <Chip text={summary} k="st-1" wrap />
      </div>
      <p className={css.hint}>
        <FaIcon name="circle-info" />
        {tr("pages.tournament.pe_hint")}
      </p>
      <DndContext
        sensors={sensors}
        onDragStart={onStart}
        onDragEnd={onEnd}
        onDragCancel={() => setDragLabel(null)}
      >
        <div ref={bodyRef} className={`${css.body} ${sideBySide ? css.sideBySide : ""}`}>
          <PoolBox count={pe.pool.length}>
            {pe.pool.length ? (
              <div className={css.poolCells}>{pe.pool.map((_, i) => cell(`q:${i}`, ""))}</div>
            ) : (
              <div className={css.allPlaced}>
                <FaIcon name="circle-check" />
                {tr("pages.tournament.pe_all_placed")}
              </div>
            )}
          </PoolBox>
          <div className={css.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {pe.slots.map(([l, r], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a pair is its position
              <section key={i} className={css.pair} aria-label={trv("pages.tournament.no_n", { n: i + 1 })}>
                <div className={css.pairHead}>
                  <span>{trv("pages.tournament.no_n", { n: i + 1 })}</span>
                  {!!l !== !!r ? <span className={css.bye}>{tr("pages.tournament.bye")}</span> : null}
                </div>
                {cell(`p:${i}:0`, "L")}
                {cell(`p:${i}:1`, "R")}
              </section>
            ))}
          </div>
        </div>
        <DragOverlay>
          {dragLabel !== null ? (
            <div className={css.floating} data-testid="pe-drag">
              {dragLabel}
            </div>
          ) : null}
        </DragOverlay>
      </DndContext>
      <div className={`${css.buttons} ${wide ? css.buttonsWide : ""}`}>
        <div className={css.btnGroup}>
          {pe.pool.length ? (
            <CfSecondaryBtn
              label={tr("pages.tournament.pe_fill")}
              icon={<FaIcon name="shuffle" />}
              onPressed={() => set(peAutoFill(pe))}
            />
          ) : null}
          <CfSecondaryBtn
            label={tr("pages.tournament.pe_clear")}
            icon={<FaIcon name="broom" />}
            onPressed={() => set(peClear(pe))}
          />
        </div>
        <div className={css.btnGroup}>
          <CfSecondaryBtn label={tr("pages.tournament.cancel")} onPressed={() => t.setPe(null)} />
          <CfPrimaryBtn
            label={tr("pages.tournament.pe_save")}
            icon={<FaIcon name="check" />}
            busy={t.busy}
            onPressed={() => void t.savePairs(b)}
          />
        </div>
      </div>
    </Card>
  );
}
