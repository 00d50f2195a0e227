// The task panel: a side sheet docked at the right edge or a floating window the user moves,
// resizes and maximises (wide windows), or a full page (narrow ones); inside it the header,
// the action bar, the tab bar and the shown tab.
import { Dialog } from "radix-ui";
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { codeLabel, loadPageTables, tr } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { taskCode } from "../../entities/task/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { ShownDialog } from "../../kit/dialogs/shown-dialog.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { layerAbove } from "../../kit/layout/layer-above.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { layoutWidth } from "../../kit/layout/wide-screen.ts";
import { Pill as KitPill } from "../../kit/rows/pill.tsx";
import css from "./task-detail.module.css";
import { statusLabel, type TdAct } from "./task-detail-model.ts";
import { openTaskFileComments } from "./task-file-comments.tsx";
import {
  moveBy,
  type Rect,
  resizeBy,
  type Size,
  savedPref,
  shownGeom,
  startGeom,
  TdFloatPref,
  toggleMax,
} from "./task-window-geom.ts";
import { openTaskFilePreview } from "./td-file-preview.tsx";
import { FilesTab } from "./td-files.tsx";
import { Overview } from "./td-overview.tsx";
import { ApprovalsTab, HistoryTab, TimeTab } from "./td-tabs.tsx";
import { type PanelProps, type TaskDetailModel, useTaskDetail } from "./use-task-detail.ts";
import { useTaskFiles } from "./use-task-files.ts";

/**
 * What the opener passes in besides the task id. The two callbacks go through to the panel
 * unchanged. The signal is used twice: it is checked once the texts and the preference are loaded,
 * and it is handed on to openDialog.
 */
export interface ShowPanelOptions {
  onChanged?: () => void;
  onEdit?: (task: Record<string, unknown>) => void | Promise<void>;
  signal?: AbortSignal;
}

/** Opens one task's panel; completes when it closes. */
export async function openTaskDetailPanel(
  ifShown: IfShown,
  taskId: number,
  opts: ShowPanelOptions = {},
): Promise<void> {
  // The width is read once, before the loads, so one value decides the preference load, the layout
  // and the dialog kind together. At 900 the panel opens as a dialog, at 899 as a full page, and
  // resizing the browser later does not swap one for the other.
  const wide = layoutWidth() >= 900;
  await loadPageTables("tasks", "task-detail");
  // PanelLayer reads TdFloatPref.cache synchronously in its first render, so the preference has to
  // be there before the dialog opens. A full page has no floating mode and skips the load.
  if (wide) await TdFloatPref.ensureLoaded();
  // The caller may have aborted during the awaits above. In that case no dialog is opened and the
  // promise resolves normally.
  if (opts.signal?.aborted) return;
  await ifShown.openDialog<void>(
    (close) => (
      <PanelLayer
        taskId={taskId}
        fullScreen={!wide}
        onChanged={opts.onChanged}
        onEdit={opts.onEdit}
        close={() => close()}
      />
    ),
    { kind: wide ? "dialog" : "page", signal: opts.signal },
  );
}

/**
 * A function and not a constant, so that the drag handlers measure the window as it is at each
 * step instead of as it was at the last render.
 */
const screen = (): Size => ({ w: window.innerWidth, h: window.innerHeight });

/**
 * Chooses the shell round one shared PanelContent (page, docked sheet or floating window) and owns
 * the floating window's rectangle. The header and the grip report pointer steps to it; it turns
 * them into geometry and writes the preference when a drag ends.
 */
function PanelLayer(p: PanelProps) {
  // Floating needs an explicit true in the preference; an empty cache or a missing field opens the
  // panel docked. The cache is read for this on the first render, and after that toggleFloat is
  // what changes the mode.
  const [float, setFloat] = useState(() => !p.fullScreen && TdFloatPref.cache?.on === true);
  // Null until the user moves, resizes or maximises the window. Until then it is drawn from
  // first.current.
  const [geom, setGeom] = useState<Rect | null>(null);
  const [dragging, setDragging] = useState(false);
  const [size, setSize] = useState(screen);
  useEffect(() => {
    const on = () => setSize(screen());
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  // the rectangle taken from the preference at the floating window's first drawing; the screen's
  // later changes only change where it is drawn
  const first = useRef<Rect | null>(null);
  const docked = useRef<HTMLDivElement>(null);
  // While docked the starting rectangle is dropped, so the next switch to floating calls startGeom
  // again with the preference as it is by then. While floating, ??= keeps the first result across
  // renders.
  if (!float) first.current = null;
  else first.current ??= startGeom(size, TdFloatPref.cache ?? {});
  // A rectangle the user has set wins over the starting one. Stored is null exactly when the panel
  // is not floating, and the "stored as Rect" casts below rely on this: the drag handlers and the
  // grip exist in floating mode alone.
  const stored = float ? (geom ?? first.current) : null;
  const shown = stored ? shownGeom(stored, size) : null;
  // Null means nothing has been moved yet, so a plain press on the header or grip of a fresh
  // window ends without writing to the preference.
  const save = (g: Rect | null) => {
    if (float && g) TdFloatPref.write(savedPref(TdFloatPref.cache ?? {}, g));
  };
  // Null for a full page, which leaves the header without the float button and without drag
  // handlers.
  const win: PanelWindow | null = p.fullScreen
    ? null
    : {
        float,
        // The rectangle is forgotten on each switch, so a window that floats again starts from the
        // preference and not from old state. Spreading the cached preference keeps its other
        // fields while "on" changes.
        toggleFloat() {
          const next = !float;
          setFloat(next);
          setDragging(false);
          setGeom(null);
          TdFloatPref.write({ ...(TdFloatPref.cache ?? {}), on: next });
        },
        drag: float
          ? {
              start: () => setDragging(true),
              // Several pointer steps can arrive before the next render, so each one builds on the
              // newest rectangle in the updater and falls back on stored for the first. Steps of 5
              // and 3 pixels are thus applied one after the other; starting both from the rendered
              // rectangle would lose the 5.
              move: (dx, dy) =>
                setGeom((g) => moveBy(shownGeom(g ?? (stored as Rect), screen()), dx, dy, screen())),
              end: () => {
                setDragging(false);
                // The updater is used to reach the rectangle left by the last queued move, which
                // this closure's geom may not hold yet. It returns the same value, so the state
                // does not change.
                setGeom((g) => {
                  save(g);
                  return g;
                });
              },
              toggleMax: () => {
                const s = screen();
                // Toggling starts from the rectangle as drawn on the present screen, not from the
                // stored one. The result holds both a rectangle and a preference, and the
                // rectangle is then saved on top of r.pref, so whatever toggleMax put there is the
                // base for that write.
                const r = toggleMax(shownGeom(stored as Rect, s), s, TdFloatPref.cache ?? {});
                TdFloatPref.write(r.pref);
                setGeom(r.geom);
                TdFloatPref.write(savedPref(r.pref, r.geom));
              },
            }
          : null,
      };

  // Built once and placed in whichever shell is returned below, so the three layouts cannot drift
  // apart in what they show.
  const content = <PanelContent {...p} win={win} />;
  if (p.fullScreen)
    return (
      <ShownDialog onClose={p.close}>
        <Dialog.Content
          className={css.page}
          aria-describedby={undefined}
          aria-modal="true"
          data-testid="td-page"
        >
          <Dialog.Title
            className="visually-hidden"
            style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}
          >
            {tr("pages.task_detail.title")}
          </Dialog.Title>
          {content}
        </Dialog.Content>
      </ShownDialog>
    );
  // The float flag decides here; shown is filled whenever float is true, and testing it as well
  // lets the type checker treat it as a rectangle from here on.
  if (!float || !shown)
    return (
      <ShownDialog onClose={p.close}>
        <Dialog.Overlay className={css.barrier} data-testid="td-barrier" />
        <Dialog.Content
          ref={docked}
          className={css.docked}
          aria-describedby={undefined}
          aria-modal="true"
          data-testid="td-docked"
          // while a picker or list is open over the panel, a press on the barrier closes only that
          onPointerDownOutside={(e) => {
            // Radix closes the dialog on an outside press unless the event is cancelled, so
            // cancelling it keeps the sheet open for this press.
            if (layerAbove(docked.current)) e.preventDefault();
          }}
        >
          <Dialog.Title style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}>
            {tr("pages.task_detail.title")}
          </Dialog.Title>
          {content}
        </Dialog.Content>
      </ShownDialog>
    );
  // React writes plain numbers as pixels: x 100, y 80, w 600, h 500 becomes left 100px, top 80px,
  // width 600px, height 500px.
  const style: CSSProperties = { left: shown.x, top: shown.y, width: shown.w, height: shown.h };
  // Unlike the docked sheet, the floating window cancels every outside press, so clicking beside
  // it does not close it. The grip uses the same updater pattern as the header's drag, with
  // resizeBy in place of moveBy.
  return (
    <ShownDialog onClose={p.close}>
      <Dialog.Overlay className={css.swallow} />
      <Dialog.Content
        className={`${css.floating} ${dragging ? css.dragging : ""}`}
        style={style}
        aria-describedby={undefined}
        aria-modal="true"
        data-testid="td-float-window"
        onPointerDownOutside={(e) => e.preventDefault()}
      >
        <Dialog.Title style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}>
          {tr("pages.task_detail.title")}
        </Dialog.Title>
        {content}
        <Grip
          onMove={(dx, dy) =>
            setGeom((g) => resizeBy(shownGeom(g ?? (stored as Rect), screen()), dx, dy, screen()))
          }
          onEnd={() =>
            setGeom((g) => {
              save(g);
              return g;
            })
          }
        />
      </Dialog.Content>
    </ShownDialog>
  );
}

/** Pointer drags reported as steps (dx, dy) from the last position; a press without a step is a tap. */
function usePointerDrag(
  onStep: (dx: number, dy: number) => void,
  onStart?: () => void,
  onEnd?: () => void,
  onTap?: () => void,
) {
  // The press being followed, or null between presses. It holds the last position, the pointer's
  // id and whether a step has happened. A ref is enough because nothing drawn depends on it, and
  // handlers must see a change at once, before any render.
  const last = useRef<{ x: number; y: number; id: number; moved?: boolean } | null>(null);
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      // Button 0 is the primary button or a touch. Presses that begin on a control inside the area
      // are left alone, so the header's float and close buttons get their clicks and do not start
      // a drag.
      if (e.button !== 0 || (e.target as HTMLElement).closest("button, a, input, textarea")) return;
      last.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      // With capture, moves and the release still arrive here after the pointer has left the
      // element, as it easily does on a fast drag. The optional call lets the drag go on where the
      // method does not exist.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onStart?.();
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const l = last.current;
      if (!l || l.id !== e.pointerId) return;
      // Steps are measured from the previous position, not from the press. Going from (200, 100)
      // to (207, 98) reports 7 and -2, and the next step counts from (207, 98).
      const dx = e.clientX - l.x;
      const dy = e.clientY - l.y;
      // A move event with an unchanged position must not set "moved", or a still press would no
      // longer count as a tap.
      if (dx === 0 && dy === 0) return;
      last.current = { ...l, x: e.clientX, y: e.clientY, moved: true };
      onStep(dx, dy);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const l = last.current;
      if (!l || l.id !== e.pointerId) return;
      last.current = null;
      // The end is reported for taps too, and before the tap itself, so the dragging state is
      // already being cleared when a double tap maximises the window.
      onEnd?.();
      if (!l.moved) onTap?.();
    },
    // The browser took the pointer away, for instance for a system gesture. The drag ends where it
    // stood and no tap is reported. After a normal release the ref is already null and this does
    // nothing.
    onPointerCancel() {
      if (!last.current) return;
      last.current = null;
      onEnd?.();
    },
  };
}

/**
 * The resize corner. It passes no start handler, so resizing does not put the dragging class on
 * the window. It is hidden from assistive technology because it works by pointer alone.
 */
function Grip({ onMove, onEnd }: { onMove: (dx: number, dy: number) => void; onEnd: () => void }) {
  const drag = usePointerDrag(onMove, undefined, onEnd);
  return (
    <div className={css.grip} data-testid="td-float-grip" aria-hidden="true" {...drag}>
      <svg width="18" height="18" viewBox="0 0 18 18" role="presentation">
        <path d="M14 6 L6 14 M14 11 L11 14" stroke="currentColor" strokeWidth="1.4" fill="none" />
      </svg>
    </div>
  );
}

/**
 * What PanelLayer lends to the header. Drag is null while the panel is docked, so the header can
 * tell from it whether to take pointer handlers.
 */
export interface PanelWindow {
  float: boolean;
  toggleFloat: () => void;
  drag: {
    start: () => void;
    move: (dx: number, dy: number) => void;
    end: () => void;
    toggleMax: () => void;
  } | null;
}

/**
 * Medium is not listed: the header falls back on blue500 for it and for any other value missing
 * here.
 */
const PRIORITY: Record<string, string> = {
  urgent: MARK_SHADES.red500,
  high: MARK_SHADES.amber500,
  low: MARK_SHADES.green500,
};
/**
 * Colour and icon of the approval pill by status. The status "none" needs no entry because the
 * header then leaves the pill out.
 */
const APPR: Record<string, [string, string]> = {
  pending: [MARK_SHADES.amber700, "hourglass-start"],
  approved: [MARK_SHADES.green700, "circle-check"],
  returned: [MARK_SHADES.red700, "rotate-left"],
};

/**
 * A status without an entry, such as cancelled, gets the neutral slate.
 */
export function taskStatusColor(status: string): string {
  return (
    {
      pending: MARK_SHADES.amber500,
      in_progress: MARK_SHADES.blue500,
      completed: MARK_SHADES.green500,
      on_hold: MARK_SHADES.sky500,
      rejected: MARK_SHADES.red700,
    }[status] ?? MARK_SHADES.slate500
  );
}

export function StatusBadge({ status }: { status: string }) {
  const label = statusLabel(status);
  return <KitPill label={status === "on_hold" ? `❄ ${label}` : label} color={taskStatusColor(status)} />;
}

/** The kit's pill, in a dashed edge for a draft or in the code font for a code. */
export function Pill({
  text,
  color,
  icon,
  dashed = false,
  mono = false,
  title,
}: {
  text: string;
  color: string;
  icon?: string;
  dashed?: boolean;
  mono?: boolean;
  title?: string;
}) {
  // Both flags give two class names joined by a space; with neither the string is empty and is
  // passed on as undefined.
  const looks = [dashed ? css.dashed : "", mono ? css.mono : ""].filter(Boolean).join(" ");
  return <KitPill label={text} color={color} icon={icon} title={title} className={looks || undefined} />;
}

/**
 * Without onTap the button is drawn disabled. The tip doubles as the accessible name unless a
 * label is given.
 */
export function IconBtn({
  icon,
  onTap,
  tip,
  color,
  label,
  children,
  testId,
}: {
  icon: string;
  onTap?: () => void;
  tip?: string;
  color?: string;
  label?: string;
  children?: React.ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={css.iconBtn}
      style={color ? { color } : undefined}
      title={tip || undefined}
      aria-label={label ?? tip}
      disabled={!onTap}
      onClick={onTap}
      data-testid={testId}
    >
      <FaIcon name={icon} />
      {children}
    </button>
  );
}

function Header({ m, win, close }: { m: TaskDetailModel; win: PanelWindow | null; close: () => void }) {
  const t = m.task ?? {};
  const r = m.roles;
  // The features value may be missing or of another type, and typeof null is also "object", hence
  // the second test. The empty object keeps the read of tasks_code_prefix from throwing.
  const prefix = asString(
    (typeof r.meta.features === "object" && r.meta.features
      ? (r.meta.features as Record<string, unknown>)
      : {}
    ).tasks_code_prefix,
  );
  // The parts read from wide to narrow: code, department, project, phase, with empty ones left
  // out. A task without a project shows the general scope in that place if the departments feature
  // is on, and nothing otherwise.
  const metaParts = [taskCode(m.id, prefix)];
  if (asString(t.department_name)) metaParts.push(asString(t.department_name));
  if (asString(t.project_name)) metaParts.push(asString(t.project_name));
  else if (r.feat("tasks_departments_enabled")) metaParts.push(tr("pages.task_detail.general_scope"));
  if (asString(t.phase_name)) metaParts.push(asString(t.phase_name));
  // The || also catches an empty string, so the badge and the overdue test below have a status to
  // work with.
  const status = asString(t.status, "pending") || "pending";
  const priority = asString(t.priority, "medium") || "medium";
  const pc = PRIORITY[priority] ?? MARK_SHADES.blue500;
  // A pending approval adds its progress to the pill: step 1 with three approvals reads as 1/3,
  // each number formatted by countText. Other statuses show their text alone.
  const appr = r.apprStatus;
  const due = asDate(t.due_date);
  // A task due an hour ago is overdue while in progress, but not once it is completed, cancelled
  // or rejected. Without a due date the result is false.
  const overdue =
    !!due && due.getTime() < Date.now() && !["completed", "cancelled", "rejected"].includes(status);
  // two taps on the header less than 400 ms apart maximise or restore the window
  const lastTap = useRef<number | null>(null);
  // The hook runs in every mode, since React needs the same hooks on each render. Its handlers are
  // attached below when the window floats.
  const drag = usePointerDrag(
    (dx, dy) => win?.drag?.move(dx, dy),
    () => win?.drag?.start(),
    () => win?.drag?.end(),
    () => {
      const now = Date.now();
      const before = lastTap.current;
      lastTap.current = now;
      if (before !== null && now - before < 400) {
        // Forgetting the tap stops a third one from toggling back. With taps at 0, 300 and 500 ms,
        // the second maximises and the third counts as a new first tap.
        lastTap.current = null;
        win?.drag?.toggleMax();
      }
    },
  );
  const dragProps = win?.drag
    ? {
        ...drag,
        "data-testid": "td-float-drag",
        className: `${css.header} ${css.drag}`,
      }
    : { className: css.header };
  return (
    <div {...dragProps}>
      <div className={css.headMain}>
        <div className={css.metaLine}>{metaParts.join(" · ")}</div>
        <h2 className={css.title}>{asString(t.title)}</h2>
        <div className={css.badges}>
          <StatusBadge status={status} />
          <KitPill label={codeLabel(`pages.tasks.priority_${priority}`, priority)} color={pc} />
          {appr !== "none" ? (
            <Pill
              text={`${tr(`pages.task_detail.appr_${appr}`)}${appr === "pending" ? ` ${countText(asInt(t.approval_step))}/${countText(r.approvals.length)}` : ""}`}
              color={APPR[appr]?.[0] ?? MARK_SHADES.slate500}
              icon={APPR[appr]?.[1] ?? "hourglass-start"}
            />
          ) : null}
          {asString(t.approval_code) ? (
            <Pill text={asString(t.approval_code)} color={MARK_SHADES.indigo700} icon="signature" mono />
          ) : null}
          {asInt(t.blocked_count) > 0 ? (
            <Pill text={tr("pages.task_detail.blocked")} color={MARK_SHADES.red700} icon="link-slash" />
          ) : null}
          {r.isDraft ? (
            <Pill text={tr("pages.tasks.draft")} color={MARK_SHADES.slate500} icon="file-lines" dashed />
          ) : null}
          {asInt(t.recurrence_id) >= 1 || (t.recurrence_rule !== null && t.recurrence_rule !== undefined) ? (
            <Pill
              text={`${tr("pages.tasks.quick_recurring")}${asInt(t.occurrence_no) >= 1 ? ` · #${asInt(t.occurrence_no)}` : ""}`}
              color={MARK_SHADES.sky700}
              icon="repeat"
            />
          ) : null}
          {overdue ? (
            <Pill text={tr("pages.tasks.overdue")} color={MARK_SHADES.red700} icon="triangle-exclamation" />
          ) : null}
        </div>
      </div>
      {win ? (
        <IconBtn
          icon={win.float ? "compress" : "expand"}
          tip={win.float ? tr("pages.task_detail.float_off") : tr("pages.task_detail.float_on")}
          onTap={win.toggleFloat}
          testId="td-float-toggle"
        />
      ) : null}
      <IconBtn icon="xmark" tip={tr("common.close")} onTap={close} testId="td-close" />
    </div>
  );
}

const TONES: Record<string, string | undefined> = {
  primary: css.tonePrimary,
  success: css.toneSuccess,
  warn: css.toneWarn,
  record: css.toneRecord,
};

/**
 * One button of the action bar. It hands its key back through onAct, which PanelContent passes to
 * m.doAction. All buttons of the bar receive the same busy flag, so a running action affects the
 * whole bar.
 */
export function ActBtn({ a, busy, onAct }: { a: TdAct; busy: boolean; onAct: (key: string) => void }) {
  return (
    <button
      type="button"
      className={`${css.actBtn} ${a.tone ? TONES[a.tone] : ""} ${a.disabled ? css.actOff : ""}`}
      disabled={a.disabled}
      {...busyButtonProps(busy, () => onAct(a.key))}
      title={a.tip || undefined}
      data-testid={`td-act-${a.key}`}
    >
      <FaIcon name={a.icon} style={{ fontSize: "0.9375rem" }} />
      {a.label}
    </button>
  );
}

function PanelContent(p: PanelProps & { win: PanelWindow | null }) {
  // The hooks stand before the early returns for loading and error, because React requires the
  // same hooks in the same order on each render.
  const m = useTaskDetail(p);
  const f = useTaskFiles(m);
  const ifShown = useIfShown();
  // where the body was scrolled, per task and tab, for as long as the panel is open
  const scrolls = useRef(new Map<string, number>());
  if (m.loading) return <Spinner named="ring" boxClassName={css.center} className={css.spinner} />;
  // The header is not drawn in this state, so the error view brings its own close button.
  if (m.error)
    return (
      <div className={css.content}>
        <div style={{ display: "flex", justifyContent: "flex-end", padding: 12 }}>
          <IconBtn icon="xmark" tip={tr("common.close")} onTap={p.close} />
        </div>
        <div className={css.center}>{m.error}</div>
      </div>
    );
  const acts = m.actions;
  return (
    <div className={css.content}>
      <Header m={m} win={p.win} close={p.close} />
      {acts.length ? (
        <>
          <div className={css.divider} />
          <div className={css.actionBar} role="toolbar" aria-label={tr("pages.task_detail.actions")}>
            {acts.map((a) => (
              <ActBtn key={a.key} a={a} busy={m.busy} onAct={(k) => void m.doAction(k)} />
            ))}
          </div>
        </>
      ) : null}
      <div className={css.divider} />
      <div className={css.tabs} role="tablist">
        {m.tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={m.tab === t.key}
            className={`${css.tab} ${m.tab === t.key ? css.tabOn : ""}`}
            onClick={() => m.setTab(t.key)}
            data-testid={`td-tab-${t.key}`}
          >
            <FaIcon name={t.icon} style={{ fontSize: "0.9375rem" }} />
            {t.label}
            {t.count ? <span className={css.count}>{countText(t.count)}</span> : null}
          </button>
        ))}
      </div>
      <div className={css.divider} />
      <div
        className={css.body}
        key={`td-${m.id}-${m.tab}`}
        role="tabpanel"
        ref={(el) => {
          // The body's key holds the task and the tab, so changing tabs creates a new element that
          // starts at the top. If Files was left at 240, coming back finds 240 in the map and
          // restores it. Zero or no entry needs no action.
          const top = scrolls.current.get(`td-${m.id}-${m.tab}`);
          if (el && top) el.scrollTop = top;
        }}
        onScroll={(e) => scrolls.current.set(`td-${m.id}-${m.tab}`, e.currentTarget.scrollTop)}
      >
        <div className={css.bodyInner}>
          {m.tab === "approvals" ? (
            <ApprovalsTab m={m} />
          ) : m.tab === "files" ? (
            <FilesTab
              m={m}
              f={f}
              openPreview={(i) => void openTaskFilePreview(ifShown, f.files, i, f.download, m.id)}
              openComments={(file) =>
                void openTaskFileComments(ifShown, asInt(file.id), asString(file.original_name), m.id).then(
                  () => {
                    // The sheet's promise may settle after the panel itself has gone, so the flag
                    // is read at that moment and not when the sheet was opened.
                    if (m.alive.current) void m.reload();
                  },
                )
              }
            />
          ) : m.tab === "history" ? (
            <HistoryTab m={m} />
          ) : m.tab === "time" ? (
            <TimeTab m={m} />
          ) : (
            <Overview m={m} />
          )}
        </div>
      </div>
    </div>
  );
}
