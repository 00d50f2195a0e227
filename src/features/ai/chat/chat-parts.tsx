// The parts of the assistant's bubbles: rendered replies with their page and product buttons,
// the proposed-changes table, the results and the execution panel. Texts are set as text.
import { useRef, useState } from "react";
import { tr, trp } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { NavBridge } from "../../../core/nav/nav-bridge.ts";
import { asDate, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { showProductDetailById } from "../../../entities/openers/index.ts";
import { CloseButton, CloseTextButton } from "../../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "./ai-chat.module.css";
import { editSave, editStart } from "./change-edit.ts";
import { badgeOf, historyLine, itemsOf, leniIndex, sessionTitle, tally } from "./chat-model.ts";
import { type ChatBlock, type Run, renderChat, type TableBlock } from "./chat-render.ts";
import type { ExecState } from "./use-ai-chat.ts";

/**
 * Undefined leaves the property unset, so a plain run inherits its weight and slant from the
 * element around it.
 */
const runStyle = (r: Run) => ({
  fontWeight: r.bold ? 700 : undefined,
  fontStyle: r.italic ? "italic" : undefined,
});

/**
 * Draws the runs of one text block side by side in a single paragraph. Each text is passed as a
 * React child, so a run holding "<i>" shows those characters and makes no element.
 */
function Runs({ runs }: { runs: Run[] }) {
  return (
    <p className={css.text}>
      {runs.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are placed by position
        <span key={i} style={runStyle(r)}>
          {r.text}
        </span>
      ))}
    </p>
  );
}

/**
 * Opens the product's detail from a marker in a reply. The click hands over both the ifShown
 * object and a signal taken from it at that moment, and does not wait for the opening to finish.
 */
function ProductButton({ id }: { id: number }) {
  const ifShown = useIfShown();
  return (
    <button
      type="button"
      className={css.marker}
      onClick={() => void showProductDetailById(ifShown, id, ifShown.signal())}
    >
      <FaIcon name="eye" />
      <span>{tr("common.view")}</span>
    </button>
  );
}

/**
 * Looks the title up again at render and draws nothing when the page has none, so a button cannot
 * appear without its name. The hook stands before the early return because React needs the same
 * hooks on every render.
 */
function PageButton({ id }: { id: string }) {
  const ifShown = useIfShown();
  const title = NavBridge.titleOf(id);
  if (title === undefined) return null;
  return (
    <button type="button" className={css.marker} onClick={() => ifShown.openPage(id)}>
      <FaIcon name="arrow-up-right-from-square" />
      <span>
        {tr("ai.openPage")}: {title}
      </span>
    </button>
  );
}

/**
 * Draws a table block; header and body cells share one helper, and a table without a header row
 * gets no thead.
 */
function Table({ t }: { t: TableBlock }) {
  // A cell carries at most one product. With text "x" and product 3 it shows "x", a space and the
  // button; with empty text the space is left out so the button starts at the edge.
  const cell = (c: { text: string; productId: number | null }) =>
    c.productId === null ? (
      c.text
    ) : (
      <>
        {c.text}
        {c.text !== "" && " "}
        <ProductButton id={c.productId} />
      </>
    );
  return (
    <div className={css.gridWrap}>
      <table className={css.grid}>
        {t.header && (
          <thead>
            <tr>
              {t.header.map((c, i) => (
                // a cell with a product's button is never bold
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
                <th key={i} style={c.productId === null ? undefined : { fontWeight: 400 }}>
                  {cell(c)}
                </th>
              ))}
            </tr>
          </thead>
        )}
        <tbody>
          {t.rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are placed by position
            <tr key={i}>
              {r.map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
                <td key={j}>{cell(c)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Draws one block of a reply: a table by itself, or a text block as its text, then its product
 * buttons, then its page buttons. Empty groups add no element, so they leave no gap.
 */
function Block({ b }: { b: ChatBlock }) {
  if (b.kind === "table") return <Table t={b} />;
  // True when a text block has neither text nor products. Its page buttons then stand in a plain
  // grid instead of the button row that follows other content.
  const onlyPages = b.runs.length === 0 && b.productIds.length === 0;
  return (
    <>
      {b.runs.length > 0 && <Runs runs={b.runs} />}
      {b.productIds.length > 0 && (
        <div className={css.buttons}>
          {b.productIds.map((id, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same product may stand twice
            <ProductButton key={i} id={id} />
          ))}
        </div>
      )}
      {b.pageIds.length > 0 && (
        <div
          className={onlyPages ? undefined : css.buttons}
          style={onlyPages ? { display: "grid" } : undefined}
        >
          {b.pageIds.map((id) => (
            <PageButton key={id} id={id} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Parses the reply text on each render and draws its blocks in order. The title lookup passed to
 * renderChat is the same one PageButton uses, so both go by the same menu. Blank text gives no
 * blocks and draws nothing.
 */
export function ReplyView({ text }: { text: string }) {
  const blocks = renderChat(text, (id) => NavBridge.titleOf(id));
  return (
    <>
      {blocks.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are placed by position
        <Block key={i} b={b} />
      ))}
    </>
  );
}

/**
 * The texts are functions so that tr runs at render, with the dictionary of that moment, and not
 * once at module load. There is no entry for "other": ChangeRow shows the raw action instead.
 */
const BADGE_TEXT = {
  create: () => tr("ai.actionCreate"),
  update: () => tr("ai.actionUpdate"),
  delete: () => tr("ai.actionDelete"),
  check: () => tr("ai.actionCheck"),
  query: () => tr("ai.actionQuery"),
};
/**
 * Holds a draft of one description until it is finished. Enter or leaving the field saves it,
 * Escape cancels, and of save and cancel just one is called, once. The initial text is read at
 * mount alone, so a later change of that prop does not reach the draft.
 */
function ChangeEditor({
  prefix,
  initial,
  save,
  cancel,
}: {
  /**
   * Shown before the field and not editable here; an empty prefix draws nothing.
   */
  prefix: string;
  initial: string;
  save: (t: string) => void;
  cancel: () => void;
}) {
  const [text, setText] = useState(initial);
  // A ref, since it must change at once, without waiting for a render. If Escape is followed by a
  // blur as the field goes away, the blur's finish(true) finds the flag set and cannot save the
  // cancelled text.
  const done = useRef(false);
  const finish = (keep: boolean) => {
    if (done.current) return;
    done.current = true;
    if (keep) save(text);
    else cancel();
  };
  return (
    <span className={css.editLine}>
      {prefix && <span className={css.editPrefix}>{prefix}</span>}
      <input
        className={css.field}
        aria-label={tr("ai.editHint")}
        autoFocus
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        onBlur={() => finish(true)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composed characters, so it must
          // not end the edit.
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            finish(true);
          } else if (e.key === "Escape") {
            e.preventDefault();
            // Keeps the key from handlers further up, so Escape ends this edit without also acting
            // on what surrounds it.
            e.stopPropagation();
            finish(false);
          }
        }}
      />
    </span>
  );
}

/**
 * Draws one proposed change: its tick, its number, its description or editor, and its badges.
 * Ticking and editing are both controlled by ChangesTable; the row keeps no state and reports each
 * wish through onTick and setEditing.
 */
function ChangeRow({
  item,
  checked,
  onTick,
  editing,
  setEditing,
}: {
  item: JsonMap;
  checked: boolean;
  onTick: (on: boolean) => void;
  editing: boolean;
  setEditing: (on: boolean) => void;
}) {
  const action = asString(item.action);
  // The kind comes from the prefix with its underscore: "create_deal" gives create, while a bare
  // "create" gives other and is shown as it stands.
  const kind = badgeOf(action);
  // Indices count from zero and the user sees them from one, so index 0 is labelled 1. An
  // unreadable index also reads as 0.
  const at = leniIndex(item.index);
  // The start values are worked out just while the row is edited; without them the description
  // stays a button that opens the editor.
  const start = editing ? editStart(item) : null;
  return (
    <div className={css.change}>
      <input
        type="checkbox"
        checked={checked}
        aria-label={`#${at + 1}`}
        onChange={(e) => onTick(e.currentTarget.checked)}
      />
      <span className={css.changeNo}>{at + 1}</span>
      <div className={css.changeBody}>
        {start ? (
          <ChangeEditor
            prefix={start.prefix}
            initial={start.text}
            save={(t) => {
              // The edit is written before the editor closes, because the render that follows
              // reads the description from the item again.
              editSave(item, start.prefix, t);
              setEditing(false);
            }}
            cancel={() => setEditing(false)}
          />
        ) : (
          <button
            type="button"
            className={css.changeText}
            title={tr("ai.editHint")}
            onClick={() => setEditing(true)}
          >
            {asString(item.description)} <FaIcon name="pen" className={css.muted} />
          </button>
        )}
        <div>
          <span className={`${css.badge} ${kind === "other" ? "" : css[kind]}`}>
            {kind === "other" ? action : BADGE_TEXT[kind]()}
          </span>{" "}
          {item.entity_type !== undefined &&
            item.entity_type !== null &&
            asString(item.entity_type) !== "" && (
              <span className={css.tag}>{asString(item.entity_type)}</span>
            )}
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the proposal's items with their ticks and the apply and reject buttons. The selection
 * belongs to the caller and holds lenient indices, so an item with index "2" is ticked when the
 * set holds the number 2. Every lookup and toggle here must convert the index the same way.
 */
export function ChangesTable(p: {
  proposal: JsonMap;
  selected: Set<number>;
  toggle: (i: number, on: boolean) => void;
  apply: () => void;
  reject: () => void;
}) {
  const items = itemsOf(p.proposal);
  // Derived on each render, so unticking one row clears the head's box as well. With no items it
  // is true.
  const all = items.every((it) => p.selected.has(leniIndex(it.index)));
  // The position of the row being edited, not the item's index. One value for the whole table
  // means opening a row closes any other; null stands for none, as 0 is the first row.
  const [editing, setEditing] = useState<number | null>(null);
  return (
    <section className={css.changes} aria-label={tr("ai.changesCount")}>
      <div className={css.changesHead}>
        <label>
          <input
            type="checkbox"
            checked={all}
            onChange={(e) => {
              // One call for each item, including those already in the wanted state, so toggle
              // must accept a repeat and build on the call before it.
              for (const it of items) p.toggle(leniIndex(it.index), e.currentTarget.checked);
            }}
          />{" "}
          {tr("ai.selectAll")}
        </label>
        <span>{trp("ai.changesCount_n", items.length)}</span>
      </div>
      {items.map((it, i) => (
        <ChangeRow
          // biome-ignore lint/suspicious/noArrayIndexKey: items are placed by position
          key={i}
          item={it}
          checked={p.selected.has(leniIndex(it.index))}
          onTick={(on) => p.toggle(leniIndex(it.index), on)}
          editing={editing === i}
          setEditing={(on) => setEditing(on ? i : null)}
        />
      ))}
      <div className={css.actions}>
        <IconTextButton className={css.applyBtn} onClick={p.apply} icon="check" text={tr("ai.apply")} />
        <IconTextButton className={css.rejectBtn} onClick={p.reject} icon="xmark" text={tr("ai.reject")} />
      </div>
    </section>
  );
}

/** The icon of a result's status: a check, a cross, or the forward arrow of anything else. */
const resultIcon = (s: string) =>
  s === "success" ? "circle-check" : s === "failed" ? "circle-xmark" : "forward";
/**
 * Just success and failure have a colour of their own; running, pending, skipped and unknown
 * states are muted.
 */
const statusClass = (s: string) => (s === "success" ? css.ok : s === "failed" ? css.bad : css.muted);
/** The icon of an item while the run goes on: a turning ring while it runs, a clock while it waits. */
const progressIcon = (s: string) =>
  s === "running"
    ? "fa-solid fa-spinner fa-spin"
    : s === "success" || s === "failed" || s === "skipped"
      ? resultIcon(s)
      : "clock";

/**
 * Shows a finished run: a headline with the counts, then one line for each result in the given
 * order. One failure is enough for the warning colour and icon; skipped results leave the headline
 * as a success.
 */
export function ResultsView({ results }: { results: JsonMap[] }) {
  const failed = tally(results).failed > 0;
  return (
    <div className={css.results}>
      <strong className={`${css.resultsHead} ${failed ? css.warn : css.ok}`}>
        <FaIcon name={failed ? "triangle-exclamation" : "circle-check"} />
        {historyLine(results)}
      </strong>
      {results.map((r, i) => {
        const s = asString(r.status);
        // Null and undefined become empty text, which is what leaves out the dash below.
        const message = r.message === undefined || r.message === null ? "" : asString(r.message);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: results are placed by position
          <div key={i} className={css.result}>
            <FaIcon name={resultIcon(s)} className={statusClass(s)} />
            <span>
              {asString(r.description) || asString(r.action)}
              {message !== "" && <span className={css.muted}> — {message}</span>}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows a run in progress or ended, purely from exec. Each item finds its state through the
 * statuses map, and the foot shows the running text until a summary is set. Both close controls
 * call the same function; this component does not stop the run itself.
 */
export function ExecPanel({ exec, close }: { exec: ExecState; close: () => void }) {
  return (
    <div className={css.execLayer} data-ai-exec="1">
      <div className={css.exec} role="dialog" aria-label={tr("ai.execTitle")}>
        <div className={css.execHead}>
          <FaIcon name="circle-play" />
          <strong>{tr("ai.execTitle")}</strong>
          <CloseButton className={css.iconBtn} onClick={close} />
        </div>
        <div className={css.execList}>
          {exec.items.map((it, i) => {
            // The map is keyed by number, so the index is converted first: an item with index "2"
            // finds the entry under 2.
            const entry = exec.statuses.get(leniIndex(it.index));
            // An item without an entry counts as pending and gets the waiting note; an entry
            // brings its own note as its second part.
            const state = entry?.[0] ?? "pending";
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: items are placed by position
              <div key={i} className={css.execItem} data-state={state}>
                <FaIcon name={progressIcon(state)} className={statusClass(state)} />
                <span className={css.execText}>
                  <span>{asString(it.description)}</span>
                  <span className={css.execNote}>{entry ? entry[1] : tr("ai.execPending")}</span>
                </span>
              </div>
            );
          })}
        </div>
        <div className={css.execFoot}>
          <span className={css.execStatus} role="status">
            {exec.summary ?? tr("ai.execRunning")}
          </span>
          <CloseTextButton className={css.execClose} onClick={close} />
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the stored chats and opens the one clicked by its uuid. The checks run in a fixed order,
 * loading, failed, empty, so a load that failed is not shown as an empty history.
 */
export function SessionsPanel({
  state,
  current,
  close,
  open,
}: {
  state: { loading: boolean; failed: boolean; list: JsonMap[] };
  /**
   * The uuid of the chat now open, or null when no row is to be marked.
   */
  current: string | null;
  close: () => void;
  open: (uuid: string) => void;
}) {
  return (
    <section className={css.sessions} aria-label={tr("ai.history")}>
      <div className={css.sessionsHead}>
        <FaIcon name="clock-rotate-left" />
        <strong>{tr("ai.history")}</strong>
        <CloseButton className={css.iconBtn} onClick={close} />
      </div>
      {state.loading ? (
        <span className={css.typing} role="status" aria-label={tr("ai.history")}>
          <i />
          <i />
          <i />
        </span>
      ) : state.failed ? (
        <p className={css.muted}>{tr("ai.loadFailed")}</p>
      ) : state.list.length === 0 ? (
        <p className={css.muted}>
          <FaIcon name="comments" /> {tr("ai.noHistory")}
        </p>
      ) : (
        <ul className={css.sessionList}>
          {state.list.map((x) => {
            // Serves as the list key, the value handed to open and the test for the current row;
            // an empty one is never marked as current.
            const uuid = asString(x.session_uuid);
            // A row without a usable date leaves the time out and keeps its message count.
            const when = asDate(x.last_message_at);
            return (
              <li key={uuid}>
                <button
                  type="button"
                  className={`${css.session} ${uuid !== "" && uuid === current ? css.current : ""}`}
                  onClick={() => open(uuid)}
                >
                  <span className={css.sessionTitle}>
                    {sessionTitle(x.first_user_message) ?? tr("ai.untitledChat")}
                  </span>
                  <span className={css.sessionMeta}>
                    <span>
                      <FaIcon name="comment" /> {countText(asInt(x.message_count))}
                    </span>
                    {when && <span>{fmtShortDateTime(when)}</span>}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
