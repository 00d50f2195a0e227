// The AI picture edit: a prompt edits one picture or a batch of the form's pictures on the
// server, at most three at a time, with stop, retry of the failed ones and revert. It writes
// the new addresses into the form's own media entries.
import { useRef, useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap } from "../../core/records/json.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { IeItem, type IeLine, isNoCredits, runEditPool, runResultLine } from "./image-edit-model.ts";
import css from "./product-record.module.css";
import { RecordButton } from "./record-button.tsx";
import { useImageEdit } from "./use-product-writes.ts";

const abs = (url: string) => serverFileUrl(url);
/**
 * Only these three statuses lay a wash over the thumbnail. An idle picture has no mark and a done
 * one gets its own check mark, so neither needs a class here.
 */
const WASH: Partial<Record<string, string>> = {
  queued: css.ieWashQueued,
  running: css.ieWashRunning,
  error: css.ieWashError,
};

/**
 * Each picture's state lives in a mutable IeItem, and React state holds only what concerns the
 * whole dialog. A run sends the items through runEditPool, which calls processItem for each one.
 * processItem writes status, address and error into the item and redraws, and the end of the run
 * picks the picture to show and the result line.
 */
function ImageEditDialog({
  entries,
  onChange,
  close,
}: {
  entries: JsonMap[];
  /**
   * Called after each address that changes, including on revert, so the form can draw again while
   * the dialog is still open.
   */
  onChange: () => void;
  close: () => void;
}) {
  // Built once in the initializer. Building the items on each render would drop their status,
  // their earlier address and their credits.
  const [items] = useState(() => entries.map((e) => new IeItem(e)));
  const [, rebuild] = useState(0);
  // The items change in place, which React can't notice, so a counter forces the render. Once the
  // dialog is gone nothing is drawn. The ref is declared further down, which works because it is
  // read only when redraw is called.
  const redraw = () => open.current && rebuild((n) => n + 1);
  const [prompt, setPrompt] = useState("");
  const [cur, setCur] = useState(0);
  /** The current index as the person leaves it, read when a run ends. */
  const curNow = useRef(0);
  curNow.current = cur;
  const [busy, setBusy] = useState(false);
  // a run is several requests that replace the pictures as they come: the dialog stays open on
  // every way out while it runs (Stop ends it), so its result, Retry and Revert stay at hand
  useHoldLayerOpen(busy);
  const [showBefore, setShowBefore] = useState(false);
  const [line, setLine] = useState<IeLine>({ text: "" });
  // Two flags, because a run can stop in two ways. This one is set by the Stop button and by the
  // pool's own callback, userStopped by the button alone, so the result line can tell them apart.
  // They are refs so that the running pool reads the present value and not the one from the render
  // that started it.
  const stopped = useRef(false);
  const userStopped = useRef(false);
  const open = useMounted();
  const edit = useImageEdit();
  const batch = items.length >= 2;
  // Needs at least one entry: with an empty list the index would be -1 and the item undefined, in
  // spite of the assertion.
  const item = items[Math.min(cur, items.length - 1)]!;

  // Handles one picture from request to final status. An ordinary failure ends here as the item's
  // own error, so the other pictures of the batch go on.
  const processItem = async (it: IeItem, text: string) => {
    it.status = "running";
    it.error = null;
    redraw();
    try {
      const d = await edit.mutateAsync({ url: it.url, prompt: text });
      const url = asString(d.url);
      // A reply without an address counts as a failure. The throw lands in the catch below, before
      // the item's address is touched, so the old picture stays.
      if (url === "") throw new ApiException(tr("pai.error"));
      // Only the first edit stores the earlier address. After /a.jpg becomes /a2.jpg and then
      // /a3.jpg, before is still /a.jpg, so Revert goes back past both edits.
      if (it.before === null) it.before = it.url;
      it.url = url;
      // Adds up over repeated edits of the same picture, until a revert sets it to zero.
      it.credits += asDouble(d.credits);
      it.status = "done";
      // Runs for each picture and not once at the end, so the finished ones are in the form even
      // when the run is stopped or fails later.
      onChange();
    } catch (e) {
      it.status = "error";
      // Only an ApiException's message is shown to the person. An empty message or another kind of
      // error gives the general text.
      it.error = e instanceof ApiException ? e.message || tr("pai.error") : tr("pai.error");
      // Drawn here as well, because the throw on the next line would skip the redraw at the end.
      redraw();
      // Missing credits concern the whole run and not one picture, so this error alone is passed
      // on to the pool.
      if (isNoCredits(e)) throw e;
    }
    redraw();
  };

  // Without an argument the run takes all the pictures, also those already done. Retry passes only
  // the failed ones.
  const run = async (only?: IeItem[]) => {
    if (busy) return;
    // Taken once at the start, so every picture of the run gets the same prompt.
    const text = prompt.trim();
    if (text === "") {
      setLine({ text: tr("pai.needPrompt"), err: true });
      return;
    }
    // A copy, so the pool gets a list of its own and not the array that the thumbnails are drawn
    // from.
    const queue = [...(only ?? items)];
    for (const it of queue) {
      it.status = "queued";
      it.error = null;
    }
    setBusy(true);
    // Both flags must be cleared before the pool starts. A stop left over from the run before
    // would make the pool's stop check answer true from the beginning.
    stopped.current = false;
    userStopped.current = false;
    setShowBefore(false);
    setLine({ text: "" });
    const fatal = await runEditPool(
      queue,
      (it) => processItem(it, text),
      () => stopped.current,
      () => {
        stopped.current = true;
      },
    );
    // The dialog may be gone by now, and then there is no state left to set. The addresses already
    // written stay in the entries.
    if (!open.current) return;
    // Pictures the pool never started go back to idle, or their clock would stay. With five
    // pictures stopped after three, the last two become idle, and no address changes.
    for (const it of items) if (it.status === "queued") it.status = "idle";
    // against the picture the person is on now, not the one current when the run began
    const onNow = items[Math.min(curNow.current, items.length - 1)]!;
    // Moves only when the person would otherwise look at a picture without a result. With idle,
    // error, done and the person on index 1, it goes to index 2. If nothing is done, it stays.
    if (batch && items.some((i) => i.status === "done") && onNow.status !== "done")
      setCur(items.findIndex((i) => i.status === "done"));
    setBusy(false);
    setLine(runResultLine(items, fatal, userStopped.current));
  };

  // Restores one item and tells whether there was anything to restore. Clearing before also hides
  // the before/after switch and the Revert button, and the next edit stores a new earlier address.
  const revertItem = (it: IeItem) => {
    if (it.before === null) return false;
    it.url = it.before;
    it.before = null;
    it.status = "idle";
    it.credits = 0;
    return true;
  };
  const revert = () => {
    // The order of the checks matters: revertItem changes the item, so busy has to be tested
    // first.
    if (busy || !revertItem(item)) return;
    onChange();
    setShowBefore(false);
    setLine({ text: tr("pai.reverted") });
  };
  const revertAll = () => {
    if (busy) return;
    let n = 0;
    // Counts only the pictures that really went back: with three pictures of which two were
    // edited, the line says 2.
    for (const it of items) if (revertItem(it)) n++;
    onChange();
    setShowBefore(false);
    setLine({ text: tr("pai.batchReverted").replaceAll("{n}", countText(n)) });
  };

  // Failed pictures count as handled, so two done and one failed out of three fill the bar at 3 /
  // 3.
  const doneCount = items.filter((i) => i.status === "done" || i.status === "error").length;
  // Without an earlier address there is nothing to compare, so showBefore has no effect then.
  const shownUrl = item.before !== null && showBefore ? item.before : item.url;
  return (
    <div className={css.win} role="document">
      <div className={css.winHead}>
        <h2 className={css.winTitle}>
          <FaIcon name="wand-magic-sparkles" style={{ color: "var(--t-accent-text)" }} />{" "}
          {batch ? tr("pai.batchTitle").replaceAll("{n}", countText(items.length)) : tr("pai.title")}
        </h2>
      </div>
      <div className={css.winBody}>
        {batch && (
          <div className={css.ieStrip}>
            {items.map((it, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
              <AppTooltip key={i} text={it.error ?? ""}>
                <button
                  type="button"
                  className={i === cur ? css.ieThumbOn : css.ieThumb}
                  data-key={`pai-thumb-${i}`}
                  data-status={it.status}
                  aria-label={`${i + 1}`}
                  onClick={() => {
                    // The switch is shared by all the pictures, so it goes back to "after" and the
                    // newly chosen picture opens on its present state.
                    setCur(i);
                    setShowBefore(false);
                  }}
                >
                  <img src={abs(it.url)} alt="" />
                  {it.status !== "idle" && it.status !== "done" && (
                    <span className={WASH[it.status]}>
                      <FaIcon
                        name={
                          it.status === "queued"
                            ? "clock"
                            : it.status === "running"
                              ? "spinner"
                              : "triangle-exclamation"
                        }
                        className={it.status === "running" ? "fa-spin" : undefined}
                      />
                    </span>
                  )}
                  {it.status === "done" && (
                    <span className={css.ieDone}>
                      <FaIcon name="check" />
                    </span>
                  )}
                </button>
              </AppTooltip>
            ))}
          </div>
        )}
        <div className={css.iePreview}>
          <img src={abs(shownUrl)} alt="" />
          {item.before !== null && (
            <span className={css.ieSwitch}>
              {(
                [
                  [true, "pai.before"],
                  [false, "pai.after"],
                ] as const
              ).map(([before, label]) => (
                <button
                  key={label}
                  type="button"
                  className={showBefore === before ? css.ieSegOn : css.ieSeg}
                  onClick={() => setShowBefore(before)}
                >
                  {tr(label)}
                </button>
              ))}
            </span>
          )}
          {item.status === "running" && (
            <span className={css.ieRunning}>
              <FaIcon name="spinner" className="fa-spin" /> {tr("pai.processing")}
            </span>
          )}
        </div>
        {batch && items.some((i) => i.status !== "idle") && (
          <div className={css.ieProgress}>
            <progress value={doneCount} max={items.length} />
            <span>
              {countText(doneCount)} / {countText(items.length)}
            </span>
          </div>
        )}
        {line.text !== "" && (
          <div
            className={line.ok ? css.lineOk : line.err ? css.errorLine : css.muted}
            data-key="pai-status"
            role="status"
          >
            {line.text}
            {line.retry && !busy && (
              <>
                {" "}
                <RecordButton
                  look="link"
                  text={tr("pai.batchRetryFailed")}
                  testKey="pai-retry"
                  onClick={() => void run(items.filter((i) => i.status === "error"))}
                />
              </>
            )}
          </div>
        )}
        <textarea
          className={css.textarea}
          data-key="pai-prompt"
          aria-label={tr("pai.prompt")}
          rows={3}
          value={prompt}
          disabled={busy}
          onChange={(e) => setPrompt(e.currentTarget.value)}
        />
      </div>
      <div className={css.winFoot}>
        {item.before !== null && !busy && (
          <RecordButton
            icon="rotate-left"
            text={tr("pai.revert")}
            spaced
            testKey="pai-revert"
            onClick={revert}
          />
        )}
        {batch && items.some((i) => i.before !== null) && !busy && (
          <RecordButton
            icon="rotate-left"
            text={tr("pai.revertAll")}
            spaced
            testKey="pai-revert-all"
            onClick={revertAll}
          />
        )}
        <span className={css.grow} />
        {busy ? (
          <RecordButton
            icon="stop"
            text={tr("pai.stop")}
            spaced
            testKey="pai-stop"
            disabled={stopped.current}
            onClick={() => {
              // Sets flags only and cancels no request here. The dialog stays busy until the pool
              // has ended, and then the run sets the final line.
              stopped.current = true;
              userStopped.current = true;
              // This state change also draws the button again as disabled, which a change to a ref
              // alone would not do.
              setLine({ text: tr("pai.batchStopping") });
            }}
          />
        ) : (
          <RecordButton text={tr("pai.close")} testKey="pai-close" onClick={close} />
        )}
        <RecordButton
          icon="wand-magic-sparkles"
          text={batch ? tr("pai.batchRun").replaceAll("{n}", countText(items.length)) : tr("pai.run")}
          look="primary"
          testKey="pai-run"
          busy={busy}
          onClick={() => void run()}
        />
      </div>
    </div>
  );
}

/** Edits the given media entries in place; resolves when the dialog closes. */
export async function showImageEditDialog(
  ifShown: IfShown,
  entries: JsonMap[],
  onChange: () => void,
): Promise<void> {
  // The dialog can't be dismissed from outside and has no close button of its own, so the way out
  // is the Close button in the footer, which Stop replaces during a run.
  await ifShown.showAppModal<void>(
    (close) => <ImageEditDialog entries={entries} onChange={onChange} close={() => close()} />,
    {
      label: tr("pai.title"),
      isDismissible: false,
      showCloseButton: false,
      maxWidth: 640,
      isScrollControlled: true,
      enableDrag: false,
    },
  );
}
