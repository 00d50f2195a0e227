// The task file preview: the files of one task one at a time over a dark veil. Pictures and
// PDF documents come as bytes; texts, HTML pages (as plain text), sheets and ZIP listings come
// ready from the server, and the entries of a listing open one by one.
import { Dialog } from "radix-ui";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { type ButtonIcon, IconButton } from "../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { ShownDialog } from "../../kit/dialogs/shown-dialog.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import { tdFmtSize } from "./task-detail-model.ts";
import { taskFileHtmlToText } from "./task-html-text.ts";
import { PdfPane } from "./td-pdf-pane.tsx";
import pv from "./td-preview.module.css";
import { shortOf, usePreview } from "./use-file-preview.ts";

/** A button of the preview's bar or of its sides: an icon with its label as the tooltip. */
const previewButton =
  (className: string | undefined) => (id: string, icon: ButtonIcon, label: string, onClick: () => void) => (
    <IconButton
      tip
      className={className}
      data-testid={`fpv-${id}`}
      icon={icon}
      label={label}
      onClick={onClick}
    />
  );
const barButton = previewButton(pv.barBtn);
const navButton = previewButton(pv.navBtn);

/** The openable entries of a listing: files with an index. */
export function zipFiles(zip: JsonMap | null): JsonMap[] {
  // Index 0 is a valid entry, so `i` is compared with undefined and null instead of being tested
  // for truth. The arrows and the counter of the viewer run over this list. `ZipCard` makes a line
  // clickable by the same conditions; if the two drift apart, an opened entry may have no place
  // here.
  return zip
    ? objectCopiesOf(zip.entries).filter((e) => !asBool(e.dir) && e.i !== undefined && e.i !== null)
    : [];
}

/** Opens the preview at a file of the list, while the screen of `ifShown` is shown; completes
 *  when it closes. */
export function openTaskFilePreview(
  ifShown: IfShown,
  files: JsonMap[],
  index: number,
  onDownload: (file: JsonMap) => void | Promise<void>,
  taskId: number,
): Promise<void> {
  if (!files.length) return Promise.resolve();
  // An index outside the list is pulled to the nearest file: with 3 files, 7 becomes 2 and -1
  // becomes 0.
  const start = Math.min(Math.max(0, index), files.length - 1);
  return ifShown
    .openDialog<void>((close) => (
      <Viewer files={files} start={start} onDownload={onDownload} taskId={taskId} close={() => close()} />
    ))
    .then(() => undefined);
}

/**
 * The window around one file or ZIP entry. `usePreview` holds the state `s`: `s.i` is the file,
 * `s.entry` the open entry or nothing, `s.zip` the listing. Buttons and keys call `open`,
 * `openEntry` and `backToList`, and the new state is then drawn. Title, facts, arrows and download
 * all depend on `s.entry`, which decides whether they speak of the file or of the entry.
 */
function Viewer({
  files,
  start,
  onDownload,
  taskId,
  close,
}: {
  files: JsonMap[];
  start: number;
  onDownload: (file: JsonMap) => void | Promise<void>;
  taskId: number;
  close: () => void;
}) {
  const p = usePreview(taskId, files, start);
  const ifShown = useIfShown();
  const { s } = p;
  const f = files[s.i] ?? {};
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first file loads once, when the viewer opens
  useEffect(() => {
    // `start` counts just for this first load; afterwards `step` moves on from `s.i`, and loading
    // `start` again would throw the user back.
    void p.open(start);
  }, []);

  // While an entry is open, Back returns to the listing: the entry holds a layer of its own.
  const entryLayer = useRef<{ close: () => void } | null>(null);
  // Keeps an extra dialog layer while an entry is shown. It can end in two ways: the state drops
  // the entry and this effect closes the layer, or Back closes the layer and its promise drops the
  // entry. `entryLayer` tells them apart, because the side that acts first empties the ref.
  useEffect(() => {
    if (!s.entry) {
      // The ref is emptied before the layer closes, so the promise below finds a different value
      // and does not call `backToList` again.
      const layer = entryLayer.current;
      entryLayer.current = null;
      layer?.close();
      return;
    }
    // Stepping from entry to entry keeps the layer already there, so a single Back leads to the
    // listing however many entries were viewed. It also lets the effect run again without stacking
    // layers.
    if (entryLayer.current) return;
    const layer = { close: () => {} };
    entryLayer.current = layer;
    void ifShown
      .openDialog<void>((c) => {
        layer.close = () => c();
        // The layer draws nothing; it is there so that Back has something to close before the
        // viewer itself.
        return null;
      })
      .then(() => {
        // closed by Back while the entry was still open
        if (entryLayer.current === layer) {
          entryLayer.current = null;
          p.backToList();
        }
      });
  }, [s.entry, p, ifShown]);
  // The layer is a separate dialog, so it is closed along with the viewer. Emptying the ref first
  // keeps its promise from calling `backToList` for a viewer that is gone.
  useEffect(
    () => () => {
      const layer = entryLayer.current;
      entryLayer.current = null;
      layer?.close();
    },
    [],
  );

  const entries = zipFiles(s.zip);
  // The open entry is found by its index `i`, not by object identity, as the list is built anew at
  // each render. The result is -1 when no entry is open or the listing does not contain it.
  const k = s.entry ? entries.findIndex((e) => asInt(e.i) === asInt(s.entry?.i)) : -1;
  const step = (d: number) => {
    if (!s.entry) {
      const to = s.i + d;
      if (to >= 0 && to < files.length && to !== s.i) void p.open(to);
      return;
    }
    // At the first entry a step back reads `entries[-1]`, which is undefined and stops the move.
    // The check of `k` matters for an entry that was not found: -1 + 1 would otherwise open the
    // first one.
    const next = entries[k + d];
    if (k >= 0 && next) void p.openEntry(next);
  };
  const download = () => (s.entry ? void p.downloadEntry() : void onDownload(f));
  const facts: string[] = [];
  if (!s.entry) {
    if (asInt(f.file_size) > 0) facts.push(tdFmtSize(f.file_size));
    if (files.length > 1) facts.push(`${countText(s.i + 1)} / ${countText(files.length)}`);
  } else {
    facts.push(tdFmtSize(s.entry.size));
    if (entries.length > 1) facts.push(`${countText(k + 1)} / ${countText(entries.length)}`);
  }
  // These use the same bounds as `step`, so an arrow is drawn where a step leads somewhere. With 3
  // files, the one at `s.i` 2 has no right arrow.
  const hasPrev = s.entry ? k >= 1 : s.i >= 1;
  const hasNext = s.entry ? k >= 0 && k < entries.length - 1 : s.i < files.length - 1;
  const name = plainFileName(asString(f.original_name));
  return (
    <ShownDialog onClose={close}>
      <Dialog.Overlay className={pv.veil} />
      <Dialog.Content
        className={pv.viewer}
        aria-describedby={undefined}
        aria-modal="true"
        data-testid="fpv"
        onEscapeKeyDown={(e) => {
          // Escape leaves an open entry first: `preventDefault` stops the dialog from closing and
          // the listing comes back. With no entry open, Escape closes the viewer as usual.
          if (s.entry) {
            e.preventDefault();
            p.backToList();
          }
        }}
        onKeyDown={(e) => {
          // A held arrow key sends repeated events; ignoring them makes one press one step instead
          // of a run of loads.
          if (e.repeat) return;
          if (e.key === "ArrowLeft") step(-1);
          if (e.key === "ArrowRight") step(1);
        }}
      >
        <div className={pv.bar}>
          {s.entry
            ? barButton("back", "arrow-left", tr("pages.task_detail.preview_zip_back"), p.backToList)
            : null}
          <div className={pv.titles}>
            <Dialog.Title className={pv.name} data-testid="fpv-name">
              {s.entry ? `${name} › ${shortOf(s.entry)}` : name}
            </Dialog.Title>
            <div className={pv.facts}>{facts.join(" · ")}</div>
          </div>
          {barButton(
            "download",
            "download",
            s.entry ? tr("pages.task_detail.preview_zip_entry_download") : tr("pages.task_detail.download"),
            download,
          )}
          {barButton("close", "xmark", tr("common.close"), close)}
        </div>
        <div className={pv.main}>
          <div className={pv.side}>
            {hasPrev
              ? navButton("prev", "chevron-left", tr("pages.task_detail.preview_prev"), () => step(-1))
              : null}
          </div>
          <div className={pv.area}>
            <Body p={p} download={download} />
          </div>
          <div className={pv.side}>
            {hasNext
              ? navButton("next", "chevron-right", tr("pages.task_detail.preview_next"), () => step(1))
              : null}
          </div>
        </div>
      </Dialog.Content>
    </ShownDialog>
  );
}

/**
 * Picks the view for the current state, and the order of the checks matters: loading hides what
 * was there before, raw bytes come next, then the server's answer by its `kind`. An answer of
 * another kind, or none at all, falls through to the message with the big download button.
 */
function Body({ p, download }: { p: ReturnType<typeof usePreview>; download: () => void }) {
  const { s } = p;
  if (s.loading) return <span className={pv.spinner} role="progressbar" aria-label={tr("common.loading")} />;
  // A new `seq` in the key mounts a fresh pane, so nothing of the former document stays behind.
  // The picture below returns to scale 1 the same way.
  if (s.pdf) return <PdfPane key={`pdf-${s.seq}`} bytes={s.pdf} onError={p.fail} />;
  if (s.image) return <ZoomImage key={`img-${s.seq}`} bytes={s.image} onError={p.fail} />;
  const data = s.data;
  const kind = asString(data?.kind);
  if (data && kind === "sheet")
    return <SheetCard data={data} sheet={s.sheet} pick={(n) => p.setS((x) => ({ ...x, sheet: n }))} />;
  // Entries open from the listing itself. While an entry is open, a ZIP inside the ZIP is shown as
  // a plain list without buttons.
  if (data && kind === "zip")
    return <ZipCard data={data} clickable={!s.entry && data === s.zip} open={(e) => void p.openEntry(e)} />;
  if (data && kind === "html")
    return (
      <TextCard
        text={taskFileHtmlToText(asString(data.html))}
        note={tr("pages.task_detail.preview_doc_note")}
      />
    );
  if (data && kind === "text")
    return (
      <TextCard
        text={asString(data.text)}
        note={asBool(data.truncated) ? tr("pages.task_detail.preview_text_limited") : undefined}
        mono
      />
    );
  const text =
    s.reason === "too_big"
      ? tr("pages.task_detail.preview_too_big")
      : s.reason === "failed"
        ? tr("pages.task_detail.preview_failed")
        : tr("pages.task_detail.preview_none");
  return (
    <div className={pv.none} data-testid="fpv-none">
      <FaIcon name="eye-slash" style={{ fontSize: "1.75rem", color: MARK_SHADES.slate400 }} />
      <span>{text}</span>
      <button type="button" className={pv.bigBtn} data-testid="fpv-download-big" onClick={download}>
        <FaIcon name="download" /> {tr("pages.task_detail.download")}
      </button>
    </div>
  );
}

function Card({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  return <div className={`${pv.card} ${fill ? pv.fill : ""}`}>{children}</div>;
}

function TextCard({ text, note, mono = false }: { text: string; note?: string; mono?: boolean }) {
  return (
    <Card fill>
      {note ? <div className={pv.note}>{note}</div> : null}
      {text.trim() ? (
        <pre className={`${pv.text} ${mono ? pv.mono : ""}`} data-testid="fpv-text">
          {text}
        </pre>
      ) : (
        <NothingToShow />
      )}
    </Card>
  );
}

/** The line of a preview with nothing in it. */
function NothingToShow() {
  return <div className={pv.empty}>{tr("pages.task_detail.preview_empty")}</div>;
}

export function SheetCard({
  data,
  sheet,
  pick,
}: {
  data: JsonMap;
  sheet: number;
  pick: (n: number) => void;
}) {
  const sheets = objectCopiesOf(data.sheets);
  if (!sheets.length)
    return (
      <Card>
        <NothingToShow />
      </Card>
    );
  // The index is kept apart from the data, so it is clamped: 4 with 2 sheets shows the sheet at 1.
  // The list is not empty here, which is why the cast below holds.
  const at = Math.min(Math.max(0, sheet), sheets.length - 1);
  const shown = sheets[at] as JsonMap;
  // Rows that are not arrays are dropped before numbering, so the numbers at the left run from 1
  // without gaps.
  const rows = (Array.isArray(shown.rows) ? shown.rows : []).filter((r): r is unknown[] => Array.isArray(r));
  return (
    <Card fill>
      {sheets.length > 1 ? (
        <div className={pv.chips}>
          {sheets.map((sh, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: sheets are shown in their order
              key={i}
              type="button"
              className={`${pv.chip} ${i === at ? pv.chipOn : ""}`}
              aria-pressed={i === at}
              onClick={() => pick(i)}
            >
              {asString(sh.name)}
            </button>
          ))}
        </div>
      ) : null}
      {asBool(shown.truncated) ? (
        <div className={pv.note}>
          {trp("pages.task_detail.preview_rows_limited", asInt(data.row_limit, 200) || 200)}
        </div>
      ) : null}
      {rows.length ? (
        <div className={pv.sheetScroll}>
          <table className={pv.sheet} data-testid="fpv-sheet">
            <tbody>
              {rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in their order
                <tr key={i}>
                  <td className={pv.num}>{i + 1}</td>
                  {row.map((cell, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells are shown in their order
                    <td key={j}>
                      {typeof cell === "string"
                        ? cell
                        : cell === null || cell === undefined
                          ? ""
                          : String(cell)}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <NothingToShow />
      )}
    </Card>
  );
}

function ZipCard({
  data,
  clickable,
  open,
}: {
  data: JsonMap;
  clickable: boolean;
  open: (e: JsonMap) => void;
}) {
  const entries = objectCopiesOf(data.entries);
  // The server's `files` is preferred because a cut listing holds fewer entries than the archive:
  // with `files` 3 and one entry sent, the summary counts 3 while the note speaks of 1. Without it
  // the entries are counted, folders included.
  const n = data.files !== undefined ? asInt(data.files) : entries.length;
  return (
    <Card>
      <div className={pv.zipHead}>
        <FaIcon name="file-zipper" />
        <b>{trp("pages.task_detail.preview_zip_summary", n, { size: tdFmtSize(data.total_size) })}</b>
        {clickable && entries.length ? (
          <span style={{ fontSize: "0.75rem", color: MARK_SHADES.slate500 }}>
            {tr("pages.task_detail.preview_zip_click")}
          </span>
        ) : null}
      </div>
      {asBool(data.truncated) ? (
        <div className={pv.note}>{trp("pages.task_detail.preview_zip_limited", entries.length)}</div>
      ) : null}
      <div className={pv.zipList}>
        {entries.length === 0 ? (
          <NothingToShow />
        ) : (
          entries.map((e, idx) => {
            // The slash at the end of a folder's name goes first, or its last part would be empty.
            // "docs/img/a.png" gives three parts, is shown as "a.png" and gets depth 2; "docs/"
            // gives one part and depth 0.
            const parts = asString(e.name).replace(/\/$/, "").split("/");
            // Depth stops at 8, so the indent is at most 12 + 18 * 8 = 156 pixels and deep paths
            // still leave room for the name.
            const depth = Math.min(8, Math.max(0, parts.length - 1));
            const dir = asBool(e.dir);
            const can = clickable && !dir && e.i !== undefined && e.i !== null;
            const inner = (
              <>
                <FaIcon
                  name={dir ? "folder" : "file"}
                  style={{ color: dir ? MARK_SHADES.amber500 : MARK_SHADES.slate400 }}
                />
                <span className={pv.entryName}>{parts[parts.length - 1]}</span>
                {!dir ? (
                  <span style={{ color: MARK_SHADES.slate400, fontSize: "0.75rem" }}>
                    {tdFmtSize(e.size)}
                  </span>
                ) : null}
                {can ? <FaIcon name="eye" /> : null}
              </>
            );
            const style = { paddingInlineStart: 12 + 18 * depth };
            return can ? (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are listed in the archive's order
                key={`${asString(e.name)}-${idx}`}
                type="button"
                className={pv.entry}
                style={style}
                data-testid={`fpv-entry-${asInt(e.i)}`}
                onClick={() => open(e)}
              >
                {inner}
              </button>
            ) : (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are listed in the archive's order
                key={`${asString(e.name)}-${idx}`}
                className={pv.entry}
                style={style}
              >
                {inner}
              </div>
            );
          })
        )}
      </div>
    </Card>
  );
}

/** A picture from bytes, zoomed by wheel, pinch or buttons up to six times and moved by dragging. */
function ZoomImage({ bytes, onError }: { bytes: Uint8Array; onError: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  const [z, setZ] = useState({ scale: 1, x: 0, y: 0 });
  // Pressed pointers by id, with their last position. They live in a ref because they change at
  // every move and need no redraw by themselves.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  useEffect(() => {
    // The browser keeps the bytes alive as long as the address exists, so it is revoked when other
    // bytes come or the picture goes away.
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  const clampScale = (v: number) => Math.min(6, Math.max(1, v));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: zooming and moving a picture is a pointer gesture on it
    <div
      className={pv.imgBox}
      data-testid="fpv-image"
      data-scale={z.scale.toFixed(2)}
      onWheel={(e) => {
        // One wheel step up multiplies the scale by 1.2, one down divides by it. From 5.5 the next
        // step would give 6.6 and is held at 6; reaching 1 also puts the picture back in its
        // place.
        const next = clampScale(z.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2));
        setZ((o) => (next === 1 ? { scale: 1, x: 0, y: 0 } : { ...o, scale: next }));
      }}
      onDoubleClick={() => setZ((o) => (o.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...o, scale: 2 }))}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // A pointer that was not pressed on the picture, such as a mouse passing over it, has no
        // entry and moves nothing.
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          const [a, b] = [...pointers.current.values()] as [
            { x: number; y: number },
            { x: number; y: number },
          ];
          // Pinching scales by the ratio to the previous distance: fingers going from 100 to 150
          // pixels apart turn scale 2 into 3. The first move of a pinch has nothing to compare
          // with and just records its distance.
          const dist = Math.hypot(a.x - b.x, a.y - b.y);
          if (pinch.current)
            setZ((o) => ({ ...o, scale: clampScale(o.scale * (dist / (pinch.current as number))) }));
          pinch.current = dist;
          return;
        }
        // Dragging works while zoomed in. The shift adds up unscaled because the transform puts
        // `translate` before `scale`, so the picture follows the pointer one to one at any zoom.
        if (z.scale > 1) setZ((o) => ({ ...o, x: o.x + e.clientX - last.x, y: o.y + e.clientY - last.y }));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // Forgetting the distance keeps the next pinch from being measured against the old one,
        // which would make the picture jump.
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={onError}
          style={{ transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})` }}
        />
      ) : null}
    </div>
  );
}
