// The files tab: the document-data card, the drop zone, download-all and one row per file
// with its thumbnail or icon, document data and buttons.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { TASK_UPLOAD_DOC_STATUSES } from "../../entities/task/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import css from "./task-detail.module.css";
import { tdQueries } from "./task-detail-api.ts";
import { tdFileIcon, tdFmtSize } from "./task-detail-model.ts";
import { IconBtn, Pill } from "./task-detail-panel.tsx";
import { docStatusLabel, showDocMetaDialog } from "./td-dialogs.tsx";
import { isCurrentFile } from "./td-files-model.ts";
import { fmtAt } from "./td-overview.tsx";
import type { TaskDetailModel } from "./use-task-detail.ts";
import type { TaskFilesModel } from "./use-task-files.ts";

/** The picture of a file thumbnail, from the shared store or fetched once; none while unread. */
export function useThumbBytes(url: string): Uint8Array | null {
  return useQuery(tdQueries.thumb(url)).data ?? null;
}

/**
 * A thumbnail that is also the button for the preview. The bytes become an object URL in an
 * effect; until that exists, or when the browser cannot decode the picture, an icon takes its
 * place and the button works all the same.
 */
function FileThumb({ url, label, onOpen }: { url: string; label: string; onOpen: () => void }) {
  const bytes = useThumbBytes(url);
  const [src, setSrc] = useState<string | null>(null);
  const [bad, setBad] = useState(false);
  useEffect(() => {
    if (!bytes) return;
    // The address holds the bytes in memory, so the cleanup revokes it when other bytes arrive or
    // the row goes away. `bad` is reset because a failure of the former picture says nothing about
    // the new one.
    const u = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(u);
    setBad(false);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return (
    <button type="button" className={css.thumb} onClick={onOpen} aria-label={label}>
      {src && !bad ? (
        <img src={src} alt="" width={40} height={40} onError={() => setBad(true)} />
      ) : (
        <FaIcon name="image" />
      )}
    </button>
  );
}

/**
 * The form for the document data that goes with uploads. It keeps no state of its own: values come
 * from `f.card`, and each change hands `f.setCard` just the field that changed. The selects carry
 * `f.gen` in their keys, so a new `gen` mounts them afresh with the card's values.
 */
function DocCardView({ m, f }: { m: TaskDetailModel; f: TaskFilesModel }) {
  const r = m.roles;
  // A `doc_types` that is not an array gives no choices. Null and empty items are dropped, since
  // the empty value already stands for "—" in the select.
  const types = (Array.isArray(m.meta.doc_types) ? m.meta.doc_types : [])
    .map((x) => String(x ?? ""))
    .filter(Boolean);
  // The files offered for replacement; superseded ones are left out. Their number is part of that
  // select's key, which mounts it again when the list grows or shrinks.
  const current = f.files.filter(isCurrentFile);
  // `missing` is asked for names such as "doc_type", while the card's own keys are the short
  // "type", "version" and "status"; a mix-up would leave a field unmarked.
  const bad = (k: string) => f.missing.has(k);
  // a text choice of the card, "—" first for none
  const pick = (k: "type" | "status", options: AppSelectItem<string>[], hint: string) => (
    <AppSelect<string>
      key={`td-doc-${k}-${f.gen}`}
      items={[{ value: "", label: "—", muted: true }, ...options]}
      value={f.card[k]}
      hint={hint}
      onChanged={(v) => f.setCard({ [k]: v ?? "" })}
    />
  );
  // The name serves both as the text key and as the key in `missing`, so one string gives the
  // caption and its error colour. A field counts as required unless the call passes false, which
  // removes the star.
  const label = (k: string, req = true) => (
    <span className={`${css.label} ${bad(k) ? css.labelBad : ""}`}>
      {tr(`pages.task_detail.${k}`)}
      {req ? " *" : ""}
    </span>
  );
  // The chosen file may no longer be among the current ones while the card still holds its id. The
  // select then shows 0, its "—" choice, and the card stays unchanged; `snapshotDocCard` drops
  // such an id from the copy it makes. With current ids 4 and 7, a stored 5 shows as 0.
  const replacesShown =
    f.card.replaces !== null && current.some((c) => asInt(c.id) === f.card.replaces) ? f.card.replaces : 0;
  // The selects for the responsible person and the replaced file work with numbers and use 0 for
  // "—", while the card stores null for no choice. So null becomes 0 on the way in, and
  // `onChanged` turns 0 back into null.
  return (
    <div className={css.docCard} data-testid="td-docmeta">
      <div style={{ color: MARK_SHADES.indigo700, fontWeight: 700, fontSize: "0.8125rem" }}>
        <FaIcon name="file-contract" /> {tr("pages.task_detail.doc_meta")}
      </div>
      <div className={css.docGrid}>
        <div className={bad("doc_type") ? css.fieldBad : undefined}>
          {label("doc_type")}
          {pick(
            "type",
            types.map((t) => ({ value: t, label: t })),
            tr("pages.task_detail.doc_type"),
          )}
        </div>
        <div>
          {label("doc_date", false)}
          <DateField
            className={css.pickField}
            data-testid="td-doc-date"
            aria-label={tr("pages.task_detail.doc_date")}
            min="2000-01-01"
            max="2100-01-01"
            value={localDayText(f.card.date)}
            onChange={(v) => {
              // Building the date from its parts gives midnight of that day in local time; parsing
              // the whole text would read it as UTC and could land on the day before. "2030-03-05"
              // becomes year 2030, month 2 and day 5, as months count from 0.
              const [y, mo, d] = v.split("-").map(Number);
              // An empty text splits into one part that reads as 0, so the card then keeps the
              // date it had.
              if (y && mo && d) f.setCard({ date: new Date(y, mo - 1, d) });
            }}
          />
        </div>
        <div>
          {label("doc_version")}
          <input
            className={`${css.field} ${bad("doc_version") ? css.fieldBad : ""}`}
            aria-label={tr("pages.task_detail.doc_version")}
            data-testid="td-doc-version"
            maxLength={32}
            placeholder="V01 / Rev.01"
            value={f.card.version}
            onChange={(e) => f.setCard({ version: e.target.value })}
          />
        </div>
        <div className={bad("doc_status") ? css.fieldBad : undefined}>
          {label("doc_status")}
          {pick(
            "status",
            TASK_UPLOAD_DOC_STATUSES.map((s) => ({ value: s, label: docStatusLabel(s) })),
            tr("pages.task_detail.doc_status"),
          )}
        </div>
        <div>
          {label("doc_responsible", false)}
          <AppSelect<number>
            key={`td-doc-resp-${f.gen}`}
            items={[
              { value: 0, label: "—", muted: true },
              ...r.users.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" })),
            ]}
            value={f.card.responsible ?? 0}
            hint={tr("pages.task_detail.doc_responsible")}
            onChanged={(v) => f.setCard({ responsible: v ? v : null })}
          />
        </div>
        <div>
          {label("doc_replaces", false)}
          <AppSelect<number>
            key={`td-doc-replaces-${f.gen}-${current.length}`}
            items={[
              { value: 0, label: "—", muted: true },
              ...current.map((c) => ({
                value: asInt(c.id),
                label: `${asString(c.original_name)}${asString(c.doc_version) ? ` · ${asString(c.doc_version)}` : ""}`,
              })),
            ]}
            value={replacesShown}
            hint={tr("pages.task_detail.doc_replaces")}
            onChanged={(v) => f.setCard({ replaces: v ? v : null })}
          />
        </div>
      </div>
      <div className={css.muted} style={{ fontSize: "0.75rem", marginTop: 8 }}>
        {tr("pages.task_detail.doc_meta_hint")}
      </div>
    </div>
  );
}

/**
 * Draws the tab from two models: `m` gives the roles, the task's meta data and the reload, `f` the
 * files with their upload, download and removal. Dropped files and files from the chooser end in
 * the same `f.upload`. Rights are checked part by part: `mayUpload` opens the card and the drop
 * zone, while the buttons of a row have conditions of their own.
 */
export function FilesTab({
  m,
  f,
  openPreview,
  openComments,
}: {
  m: TaskDetailModel;
  f: TaskFilesModel;
  /**
   * Takes the position in the full list `f.files`, superseded files included, not the file's id.
   */
  openPreview: (index: number) => void;
  openComments: (file: JsonMap) => void;
}) {
  const ifShown = useIfShown();
  const r = m.roles;
  // The hidden input sits outside the drop zone; the ref lets a click on the zone hand it to
  // `f.pick`, and chosen files come back through `onFiles`.
  const input = useRef<HTMLInputElement>(null);
  const mayUpload = r.isOpen || r.canEdit;
  const files = f.files;
  // Decides about the download-all button, which appears from two current files on. The rows go
  // through all files, so superseded ones stay listed.
  const current = files.filter(isCurrentFile);
  // `role.can_edit` and `r.canEdit` are two separate flags. Editing document data takes the first
  // or one's own file; deleting accepts the second as well, so one cannot stand in for the other.
  const canEditRole = asBool(r.role.can_edit);
  const editMeta = async (file: JsonMap) => {
    const types = (Array.isArray(m.meta.doc_types) ? m.meta.doc_types : [])
      .map((x) => String(x ?? ""))
      .filter(Boolean);
    const saved = await showDocMetaDialog(ifShown, file, types, objectCopiesOf(m.meta.users), (v) =>
      fmtAt(v),
    );
    // `m.alive` is read after the wait, because the screen may have gone while the dialog was
    // open. Without a save there is nothing new to load.
    if (saved && m.alive.current) await m.reload();
  };
  // `f.progress` below 0 means that no upload is running. From 0 on the zone is marked busy, a
  // click no longer opens the chooser and a bar appears: 0 draws a fixed 30% so that something is
  // visible, 0.45 draws 45%.
  return (
    <div>
      {mayUpload && f.docOn ? <DocCardView m={m} f={f} /> : null}
      {mayUpload ? (
        <FileDropArea onFiles={(list) => void f.upload(list)}>
          {(dragging) => (
            <button
              type="button"
              className={`${css.drop} ${dragging ? css.dropOn : ""}`}
              onClick={() => (f.progress >= 0 ? undefined : void f.pick(input.current))}
              aria-busy={f.progress >= 0 || undefined}
            >
              <FaIcon name="cloud-arrow-up" style={{ fontSize: "1.875rem", color: "var(--t-accent-text)" }} />
              <span style={{ fontSize: "0.90625rem" }}>{tr("pages.task_detail.drop_files")}</span>
              <span className={css.muted} style={{ fontSize: "0.75rem" }}>
                {tr("pages.task_detail.files_hint")}
              </span>
              {f.progress >= 0 ? (
                <span
                  className={css.progress}
                  role="progressbar"
                  aria-label={tr("pages.task_detail.uploading")}
                >
                  <span style={{ width: f.progress > 0 ? `${f.progress * 100}%` : "30%" }} />
                </span>
              ) : null}
            </button>
          )}
        </FileDropArea>
      ) : null}
      <HiddenFileInput ref={input} multiple testId="td-file-input" onFiles={(list) => void f.upload(list)} />
      <div style={{ height: 12 }} />
      {files.length === 0 ? (
        <div className={css.empty}>
          <FaIcon name="paperclip" /> {tr("pages.task_detail.no_files")}
        </div>
      ) : (
        <>
          {current.length > 1 ? (
            <button
              type="button"
              className={css.btn}
              style={{ marginBottom: 10 }}
              {...busyButtonProps(f.zipBusy, () => void f.downloadZip())}
              data-testid="td-zip-all"
            >
              {f.zipBusy ? (
                <span className={css.spinner} style={{ width: 15, height: 15, borderWidth: 2 }} />
              ) : (
                <FaIcon name="file-zipper" />
              )}
              {tr("pages.task_detail.download_all_zip")}
            </button>
          ) : null}
          {files.map((file, index) => {
            const id = asInt(file.id);
            const name = plainFileName(asString(file.original_name));
            const mime = asString(file.mime_type);
            const url = asString(file.file_url);
            const superseded = !isCurrentFile(file);
            // The uploader may edit the document data and delete the file even without an edit
            // right.
            const own = asInt(file.uploaded_by) === r.me;
            const comments = asInt(file.comment_count);
            // The line of pills is drawn when at least one of these values is there, so a file
            // without document data gets no empty line. With `docOn` off it is left out entirely,
            // the superseded mark too.
            const showDoc =
              f.docOn &&
              (asString(file.doc_type) ||
                asString(file.doc_version) ||
                asString(file.doc_status) ||
                superseded ||
                (file.doc_date !== null && file.doc_date !== undefined) ||
                asString(file.responsible_name) ||
                asInt(file.replaces_attachment_id) > 0);
            // Empty parts are removed before joining, so a file without an uploader's name reads
            // as size and time with one dot between them, not two.
            const meta = [tdFmtSize(file.file_size), asString(file.uploaded_by_name), fmtAt(file.created_at)]
              .filter(Boolean)
              .join(" · ");
            // A thumbnail needs both an image type and an address; any other file gets an icon
            // chosen by type and name. The name and the download button both call `f.download`,
            // and `f.asFolder` changes just the icon and tip here. While `m.busy` is set, the
            // delete button stays in view but has no action.
            return (
              <div key={id} className={css.row} data-testid={`td-file-${id}`}>
                {mime.startsWith("image/") && url ? (
                  <FileThumb
                    url={url}
                    label={`${tr("pages.task_detail.preview")}: ${name}`}
                    onOpen={() => openPreview(index)}
                  />
                ) : (
                  <span
                    style={{
                      width: 40,
                      textAlign: "center",
                      fontSize: "1.5rem",
                      color: "var(--t-accent-text)",
                    }}
                  >
                    <FaIcon name={tdFileIcon(mime, name)} />
                  </span>
                )}
                <div className={css.rowMain}>
                  <button
                    type="button"
                    className={css.fileName}
                    onClick={() => void f.download(file)}
                    title={name}
                  >
                    {name}
                  </button>
                  {showDoc ? (
                    <div className={css.line}>
                      {asString(file.doc_type) ? (
                        <Pill text={asString(file.doc_type)} color={MARK_SHADES.indigo700} />
                      ) : null}
                      {asString(file.doc_version) ? (
                        <Pill text={asString(file.doc_version)} color={MARK_SHADES.slate500} mono />
                      ) : null}
                      {asString(file.doc_status) ? (
                        <Pill text={docStatusLabel(asString(file.doc_status))} color={MARK_SHADES.amber700} />
                      ) : null}
                      {superseded ? (
                        <Pill text={tr("pages.task_detail.doc_superseded")} color={MARK_SHADES.slate500} />
                      ) : null}
                      {file.doc_date ? <span className={css.chip}>{fmtAt(file.doc_date, false)}</span> : null}
                      {asString(file.responsible_name) ? (
                        <span className={css.chip}>
                          <FaIcon name="user" /> {asString(file.responsible_name)}
                        </span>
                      ) : null}
                      {asInt(file.replaces_attachment_id) > 0 ? (
                        <span className={css.chip} title={tr("pages.task_detail.doc_replaces")}>
                          <FaIcon name="code-branch" /> #{asInt(file.replaces_attachment_id)}
                        </span>
                      ) : null}
                    </div>
                  ) : null}
                  <div className={`${css.muted} ${css.small}`} style={{ marginTop: 2 }}>
                    {meta}
                  </div>
                </div>
                <div className={css.fileBtns}>
                  <IconBtn
                    icon="eye"
                    tip={tr("pages.task_detail.preview")}
                    label={`${tr("pages.task_detail.preview")}: ${name}`}
                    onTap={() => openPreview(index)}
                  />
                  <IconBtn
                    icon="comment"
                    tip={tr("pages.task_detail.doc_comments")}
                    label={`${tr("pages.task_detail.doc_comments")}: ${name}`}
                    color={comments >= 1 ? "var(--t-accent)" : undefined}
                    onTap={() => openComments(file)}
                  >
                    {comments >= 1 ? <span className={css.countBadge}>{countText(comments)}</span> : null}
                  </IconBtn>
                  {f.docOn && (canEditRole || own) ? (
                    <IconBtn
                      icon="pen-to-square"
                      tip={tr("pages.task_detail.doc_edit_meta")}
                      label={`${tr("pages.task_detail.doc_edit_meta")}: ${name}`}
                      onTap={() => void editMeta(file)}
                    />
                  ) : null}
                  <IconBtn
                    icon={f.asFolder ? "file-zipper" : "download"}
                    tip={
                      f.asFolder
                        ? tr("pages.task_detail.download_in_folder")
                        : tr("pages.task_detail.download")
                    }
                    label={`${tr("pages.task_detail.download")}: ${name}`}
                    onTap={() => void f.download(file)}
                  />
                  {canEditRole || r.canEdit || own ? (
                    <IconBtn
                      icon="trash"
                      color={MARK_SHADES.red500}
                      tip={tr("common.delete")}
                      label={`${tr("common.delete")}: ${name}`}
                      onTap={m.busy ? undefined : () => void f.remove(file)}
                    />
                  ) : null}
                </div>
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}
