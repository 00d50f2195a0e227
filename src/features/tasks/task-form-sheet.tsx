// The task form: creates, edits and copies a task, and edits or copies a recurring template.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useRef } from "react";
import { codeLabel, tr, trv } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { companySettingsQuery, settingFlag } from "../../entities/company-settings/index.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { CfLookups } from "../../entities/custom-forms/index.ts";
import { showTaskFileComments } from "../../entities/openers/index.ts";
import { pickProduct } from "../../entities/product/index.ts";
import {
  TaskAttachment,
  type TaskItem,
  type TaskMeta,
  taskFileBytes,
  taskFileCommentButton,
  taskStatusColor,
} from "../../entities/task/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { DateTimeInput } from "../../kit/filters/date-time-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { localDayText, twoDigits } from "../../kit/format/local-day.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";
import { looksLikeMarkup, richTextToPlain } from "../../kit/forms/rich-text.ts";
import { RichTextEditor } from "../../kit/forms/rich-text-editor.tsx";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfLookupDialog } from "../../kit/pickers/cf-lookup-dialog.tsx";
import { withAlpha } from "../../kit/report-blocks/palette.ts";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import { saveFile } from "../../platform/file-save.ts";
import { ApproverChain, AssigneeChain, type FormUser } from "./task-chain-sections.tsx";
import { TaskEmailVerify } from "./task-email-verify.tsx";
import { HEADING, type TaskFormArgs } from "./task-form-model.ts";
import { RecurrenceSection } from "./task-recurrence-section.tsx";
import css from "./tasks.module.css";
import { type TaskFormModel, useTaskForm } from "./use-task-form.ts";
import { useRemoveTaskFile } from "./use-task-writes.ts";
import { runOrTell } from "./use-tasks-screen.ts";

/** The kinds of record a task may concern, with their labels. */
const RELATED: Record<string, () => string> = {
  // The key order here is the order the Related-to select shows, since relatedOffer filters these
  // keys instead of following the company's list. Labels are functions so that tr runs when the
  // form renders, not once when the module loads, where the text would stay fixed in one language.
  none: () => tr("pages.tasks.related_none"),
  contact: () => tr("pages.tasks.related_contact"),
  lead: () => tr("pages.tasks.related_lead"),
  deal: () => tr("pages.tasks.related_deal"),
  marketing_post: () => tr("pages.tasks.related_marketing_post"),
  product: () => tr("pages.tasks.related_product"),
  custom_form_record: () => tr("pages.tasks.related_custom_form_record"),
};
/**
 * A priority with no entry here, such as "medium" or one a company adds, gets blue500 where the
 * form builds its select.
 */
const PRIORITY_DOT: Record<string, string> = {
  urgent: MARK_SHADES.red500,
  high: MARK_SHADES.amber500,
  low: MARK_SHADES.green500,
};

/**
 * A kind without an entry gets the label of "none", so an unknown stored kind still renders some
 * text instead of throwing.
 */
const relatedLabel = (kind: string) => (RELATED[kind] ?? RELATED.none!)();

/**
 * The kinds the Related-to select offers: nothing, then the kinds the company allows (with the
 * form record while it narrowed none), and the task's own kind so that an edit keeps it.
 */
function relatedOffer(meta: TaskMeta, current: string): string[] {
  // Repeats in this list do no harm, because it is only asked whether it includes a kind. "none"
  // goes in first so that a link can be given up whatever the company allows.
  const offer = ["none", ...meta.relatedKinds, ...(meta.relatedNarrowed ? [] : ["custom_form_record"])];
  // Object.hasOwn keeps out a stored kind that has no label here; the form shows "none" for such a
  // task.
  const kept = Object.hasOwn(RELATED, current) && !offer.includes(current);
  // With allowed kinds contact and deal, a narrowed company and a task that concerns a lead, kept
  // is true and the result is none, contact, lead, deal. A kind the company allows but RELATED
  // lacks drops out here.
  return Object.keys(RELATED).filter((k) => offer.includes(k) || (kept && k === current));
}

/** A local date-time for the date-time field ("yyyy-MM-ddTHH:mm"), and back. */
const localValue = (d: Date | null) =>
  d ? `${localDayText(d)}T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}` : "";
/**
 * A cleared field gives "", which becomes null here and so means "no date" in the form's values;
 * localValue turns that null back into "".
 */
const fromLocal = (s: string) => (s ? asDate(s) : null);

const FILE_SIZE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 1],
    ["mb", 1],
  ],
};

export function fileSize(bytes: number): string {
  return sizeText(bytes, FILE_SIZE);
}

/**
 * Tests run from top to bottom and the first match wins. The MIME type may be empty: a picked file
 * that is not uploaded yet is passed with "", so only its name can decide, and a picked photo.png
 * gets the plain "file" icon until it is stored with an image type.
 */
export function fileIcon(mime: string, name: string): string {
  // Both texts are lowercased once, so the patterns below need no case flag and "PLAN.PDF" matches
  // ".pdf".
  const t = mime.toLowerCase();
  const n = name.toLowerCase();
  if (t.startsWith("image/")) return "image";
  if (t === "application/pdf" || n.endsWith(".pdf")) return "file-pdf";
  // The name pattern covers .doc and .docx; the word test on the type catches a document whose
  // name has no extension.
  if (t.includes("word") || /\.docx?$/.test(n)) return "file-lines";
  if (t.includes("excel") || t.includes("spreadsheet") || /\.(xlsx?|csv)$/.test(n)) return "table";
  if (/zip|rar|7z|tar|gz/.test(t + n)) return "file-zipper";
  // The name pattern accepts .mpp, .mpt and .mpx, anchored at the end, so "a.mpp.txt" does not
  // match it.
  if (t.includes("ms-project") || /\.mp[ptx]$/.test(n)) return "sitemap";
  return "file";
}

/** 24 hours after `now`, to the minute. */
function dayAhead(now: Date): Date {
  // A new Date is built from the milliseconds, so the caller's object is not changed by setSeconds
  // below. For example, 4 March 14:37:25 gives 5 March 14:37:00.
  const d = new Date(now.getTime() + 86_400_000);
  d.setSeconds(0, 0);
  return d;
}

/** A date and time shown in the interface language; a set value has a clear button. */
function DateTimeField(p: {
  /**
   * Used twice: as the visible caption, which is hidden from screen readers, and as the field's
   * aria-label. That way the name is read out once. The clear button adds it too, so that two date
   * fields on one form have different clear buttons.
   */
  label: string;
  value: Date | null;
  onChange?: (d: Date | null) => void;
  locked?: boolean;
}) {
  // The field can be edited only when it is not locked and has a handler. Without a handler it is
  // disabled but keeps full opacity; the dimmed look is for locked alone.
  const editable = !p.locked && !!p.onChange;
  return (
    <div style={{ opacity: p.locked ? 0.6 : 1 }}>
      <span className={css.cellLabel} aria-hidden="true">
        {p.label}
      </span>
      <div className={css.row} style={{ flexWrap: "nowrap" }}>
        <DateTimeInput
          className={`${css.outline} ${css.grow} ${css.dateField}`}
          aria-label={p.label}
          format={fmtDateTime}
          value={localValue(p.value)}
          placeholder={tr("tasks.dateHint")}
          min="2020-01-01T00:00"
          max="2035-01-01T00:00"
          disabled={!editable}
          // with nothing set the picker opens a day ahead, at this minute; the field stays empty
          // until a day is picked (a cancelled time keeps the day at 00:00)
          startDay={dayAhead(new Date())}
          clearable={editable}
          clearLabel={`${tr("common.clear")}: ${p.label}`}
          onChange={(e) => p.onChange?.(fromLocal(e.target.value))}
        />
      </div>
    </div>
  );
}

/** The look a stored and a picked file's row share. */
const FILE_ROW: CSSProperties = { borderRadius: 8, padding: "6px 8px", flexWrap: "nowrap" };

/** A select of the document card: "—" first for none. */
function DocSelect<V>(p: {
  /**
   * The value and none share one type, so the caller picks what "nothing chosen" is: the text
   * fields of the card use "", the responsible user and the replaced file use null.
   */
  value: V;
  none: V;
  items: readonly AppSelectItem<V>[];
  onChanged: (v: V) => void;
}) {
  // The select may answer null or undefined; v ?? p.none turns both into the caller's own empty
  // value, so onChanged never passes on an undefined. A value of "" is kept as it is, because ??
  // reacts only to null and undefined.
  return (
    <AppSelect<V>
      hint="—"
      value={p.value}
      items={[{ value: p.none, label: "—", muted: true }, ...p.items]}
      onChanged={(v) => p.onChanged(v ?? p.none)}
    />
  );
}

/**
 * The card edits f.doc only, through f.setDoc with one changed field at a time, and saves nothing
 * itself. Attachments shows it when f.docOn is set. Users come from the parent so that the
 * responsible person is chosen from the same list as the task's assignee.
 */
function DocCard({ f, users }: { f: TaskFormModel; users: readonly { id: number; label: string }[] }) {
  // The missing keys are the same short names used for the captions ("doc_type", "doc_status"), so
  // one string selects the label, the red caption and the red outline. Renaming a key means
  // changing it in the model and the translations as well.
  const miss = (k: string) => f.docMissingKeys.includes(k);
  // The asterisk depends on required, the red colour on the model's list of missing keys. The two
  // are separate: marking a caption as required here does not make the model check it.
  const cap = (k: string, required = true) => (
    <span className={css.cellLabel} style={miss(k) ? { color: MARK_SHADES.red500 } : undefined}>
      {tr(`pages.task_detail.${k}`)}
      {required ? " *" : ""}
    </span>
  );
  // An outline takes no room in the layout, so the grid does not shift when a field turns red or
  // back.
  const box = (k: string) =>
    miss(k) ? { outline: `1px solid ${MARK_SHADES.red500}`, borderRadius: 8 } : undefined;
  // Only current files can be chosen as the one being replaced. The file list below the card still
  // shows every stored attachment, current or not.
  const current = f.v.attachments.map((m) => TaskAttachment.fromJson(m)).filter((a) => a.isCurrent);
  const d = f.doc.date;
  return (
    <div className={css.docMeta}>
      <div style={{ color: MARK_SHADES.indigo700, fontWeight: 700, fontSize: "0.8125rem", marginBottom: 8 }}>
        <FaIcon name="file-contract" /> {tr("pages.task_detail.doc_meta")}
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(190px, 1fr))", gap: 10 }}>
        <div style={box("doc_type")}>
          {cap("doc_type")}
          <DocSelect
            value={f.doc.type}
            none=""
            items={f.docTypes.map((t) => ({ value: t, label: t }))}
            onChanged={(type) => f.setDoc({ type })}
          />
        </div>
        <label>
          {cap("doc_date")}
          <DateInput
            value={localDayText(d)}
            min="2000-01-01"
            max="2040-01-01"
            onChange={(e) => {
              // A cleared or half-typed date that does not parse is ignored and the earlier date
              // stays. The model's date is passed straight to localDayText above, so it must not
              // become null.
              const p = asDate(e.target.value);
              if (p) f.setDoc({ date: p });
            }}
          />
        </label>
        <label style={box("doc_version")}>
          {cap("doc_version")}
          <input
            className={css.outline}
            style={{ width: "100%", fontWeight: 400 }}
            placeholder="V01 / Rev.01"
            maxLength={32}
            value={f.doc.version}
            onChange={(e) => f.setDoc({ version: e.target.value })}
          />
        </label>
        <div style={box("doc_status")}>
          {cap("doc_status")}
          <DocSelect
            value={f.doc.status}
            none=""
            items={f.docStatuses.map((st) => ({
              value: st,
              label: codeLabel(`pages.task_detail.doc_status_${st}`, st),
            }))}
            onChanged={(status) => f.setDoc({ status })}
          />
        </div>
        <div>
          {cap("doc_responsible", false)}
          <DocSelect<number | null>
            value={f.doc.responsible}
            none={null}
            items={users.map((u) => ({ value: u.id, label: u.label, icon: "user" }))}
            onChanged={(responsible) => f.setDoc({ responsible })}
          />
        </div>
        {f.mode === "edit" ? (
          <div>
            {cap("doc_replaces", false)}
            <DocSelect<number | null>
              value={f.doc.replaces}
              none={null}
              items={current.map((a) => ({
                value: a.id,
                label: a.originalName,
                subtitle: a.docVersion || undefined,
                icon: "file",
              }))}
              onChanged={(replaces) => f.setDoc({ replaces })}
            />
          </div>
        ) : null}
      </div>
      <div className={css.muted} style={{ fontSize: "0.75rem", marginTop: 8 }}>
        {tr("pages.task_detail.doc_meta_hint")}
      </div>
    </div>
  );
}

/**
 * Two lists make up this section. f.v.attachments holds files already stored, as raw JSON maps,
 * and removing one calls the server after a question. f.pending holds picked files that have no
 * id, and removing one only changes the form's state. Both ways of adding files, dropping them and
 * using the picker, end in f.addFiles, so its rules apply to both.
 */
function Attachments({ f, users }: { f: TaskFormModel; users: readonly { id: number; label: string }[] }) {
  const ifShown = useIfShown();
  // The real file input is hidden; the dashed button opens it through this ref.
  const input = useRef<HTMLInputElement>(null);
  const removeFile = useRemoveTaskFile();
  // The request starts before runOrTell, but its promise is awaited inside, so a failed download
  // and a failed save are both handled there. When taskFileBytes has nothing to give, the click
  // does nothing.
  const download = async (a: TaskAttachment) => {
    const bytes = taskFileBytes(a);
    if (!bytes) return;
    await runOrTell(ifShown, async () => {
      const got = await bytes;
      // Without a content type the bytes are saved as application/octet-stream, the general type
      // for binary data. An empty original name becomes "file", so the saved file always has a
      // name.
      await saveFile(
        new Blob([got.bytes as BlobPart], { type: got.contentType ?? "application/octet-stream" }),
        a.originalName || "file",
      );
    });
  };
  // ownerPath is f.fileOwner as it was at the click; the caller checks that it is set, so a form
  // without an owner never gets this far.
  const remove = async (a: TaskAttachment, ownerPath: string) => {
    const ok = await ifShown.askDeleteUnder(
      trv("pages.tasks.attach_remove_confirm", { name: a.originalName }),
      tr("pages.tasks.attach_remove"),
    );
    // Declining the question ends here, before anything has changed on the server or in the form.
    if (!ok) return;
    await runOrTell(ifShown, async () => {
      // The server call comes first and the row is dropped only after it succeeds. The other order
      // would hide a file that still exists when the call fails.
      await removeFile({ target: ownerPath, id: a.id });
      // The stored entries are raw maps, so each is parsed to compare its id. Filtering the maps
      // instead of parsed objects keeps the attachments value in the shape the rest of the form
      // reads.
      f.set({ attachments: f.v.attachments.filter((x) => TaskAttachment.fromJson(x).id !== a.id) });
    });
  };
  // The badge counts stored and waiting files together: two stored and one picked show 3, and a
  // total of 0 shows no badge.
  const total = f.v.attachments.length + f.pending.length;
  // Zero stands for "no task to comment on" and hides the comment button. Only edit mode gets a
  // real id, since a copy or a template has no task of its own for the file comments to belong to.
  const taskId = f.fileOwner && f.mode === "edit" ? Number(f.fileOwner) : 0;
  return (
    <FileDropArea onFiles={f.addFiles} enabled={!f.saving}>
      {(dragging) => (
        <section
          aria-label={tr("pages.tasks.attachments")}
          style={{ display: "flex", flexDirection: "column", gap: 6 }}
        >
          <span className={css.muted} style={{ fontSize: "0.78125rem", fontWeight: 500 }}>
            <FaIcon name="paperclip" /> {tr("pages.tasks.attachments")}
            {total ? <span className={`${css.badge} ${css.accentCount}`}>{countText(total)}</span> : null}
          </span>
          {f.docOn ? <DocCard f={f} users={users} /> : null}
          <button
            type="button"
            onClick={async () => {
              // The picker opens only once docDataReady answers true, so the document fields are
              // dealt with before files are chosen. The ?. covers the form having closed during
              // that wait.
              if (f.saving || !(await f.docDataReady())) return;
              input.current?.click();
            }}
            style={{
              border: `${dragging ? 1.5 : 1}px dashed ${dragging ? "var(--t-accent)" : "var(--t-border)"}`,
              background: dragging ? "color-mix(in srgb, var(--t-accent) 6%, transparent)" : "var(--t-field)",
              borderRadius: 10,
              padding: 12,
              cursor: "pointer",
              color: "var(--t-text)",
              font: "inherit",
            }}
          >
            <FaIcon
              name="cloud-arrow-up"
              style={{ fontSize: "1.375rem", color: dragging ? "var(--t-accent)" : "var(--t-muted)" }}
            />
            <div style={{ color: "var(--t-accent-text)", fontWeight: 600, fontSize: "0.8125rem" }}>
              {tr("pages.tasks.attach_pick")}
            </div>
            <div className={css.muted} style={{ fontSize: "0.75rem" }}>
              {tr("pages.tasks.attach_hint")}
            </div>
          </button>
          <HiddenFileInput
            ref={input}
            multiple
            testId="task-file-input"
            onFiles={(files) => void f.addFiles(files)}
          />
          {f.v.attachments.map((m: JsonMap) => {
            // This runs on each render, because the form state keeps the maps and not the parsed
            // objects.
            const a = TaskAttachment.fromJson(m);
            // Empty parts are filtered out before joining, so a file without an uploader's name
            // shows "size · date" with no doubled separator, and one that lacks the date too shows
            // the size alone.
            const sub = [fileSize(a.fileSize), a.uploadedByName, a.createdAt ? fmtDate(a.createdAt) : ""]
              .filter(Boolean)
              .join(" · ");
            return (
              <div
                key={a.id}
                className={css.row}
                style={{ ...FILE_ROW, border: "1px solid var(--t-border)" }}
              >
                <FaIcon name={fileIcon(a.mimeType, a.originalName)} className={css.muted} />
                <div className={css.tileMain}>
                  <button
                    type="button"
                    className={css.textBtn}
                    style={{ textDecoration: "underline", fontWeight: 600 }}
                    onClick={() => void download(a)}
                  >
                    {a.originalName}
                  </button>
                  <div className={css.sub}>{sub}</div>
                </div>
                {f.mode === "edit" && taskId
                  ? taskFileCommentButton(
                      a.commentCount,
                      () =>
                        void showTaskFileComments(ifShown, a.id, a.originalName, taskId).then(() =>
                          f.reloadFiles(),
                        ),
                    )
                  : null}
                <IconButton
                  icon="xmark"
                  label={`${tr("pages.tasks.attach_remove")}: ${a.originalName}`}
                  className={css.iconBtn}
                  onClick={() => f.fileOwner && void remove(a, f.fileOwner)}
                />
              </div>
            );
          })}
          {f.pending.map((file, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a picked file has no id yet
              key={`${file.name}-${i}`}
              className={css.row}
              style={{ ...FILE_ROW, background: "var(--t-field)" }}
            >
              <FaIcon name={fileIcon("", file.name)} className={css.muted} />
              <div className={css.tileMain}>
                <div className={css.ellipsis} style={{ fontWeight: 600 }}>
                  {file.name}
                </div>
                <div className={css.sub}>{fileSize(file.size)}</div>
              </div>
              <span
                className={css.badge}
                style={{ background: withAlpha(MARK_SHADES.amber500, 0.14), color: MARK_SHADES.amber800 }}
              >
                {tr("pages.tasks.attach_pending")}
              </span>
              <IconButton
                icon="xmark"
                label={`${tr("pages.tasks.attach_remove")}: ${file.name}`}
                className={css.iconBtn}
                onClick={() => f.setPending(f.pending.filter((_, k) => k !== i))}
              />
            </div>
          ))}
        </section>
      )}
    </FileDropArea>
  );
}

/** Asks for the record a task relates to, by the kind of record: a contact, a lead, a product or
 *  a record of one of the forms (asking for the form first when there are several). */
async function pickRelated(
  ifShown: IfShown,
  type: string,
  forms: ReturnType<typeof useAppState>["customFormsMenu"],
): Promise<{ id: number; label: string } | null> {
  // Contacts and leads share one picker. For a lead the search is limited to that type; for a
  // contact the type is left undefined, so no limit is passed.
  if (type === "contact" || type === "lead") {
    const c = await pickContact(ifShown, { contactType: type === "lead" ? "lead" : undefined });
    return c ? { id: c.id, label: c.name } : null;
  }
  // Each kind ends in the same small { id, label } shape, whatever its picker returns, so the
  // caller can store the result without knowing the kind. Null means nothing was chosen.
  if (type === "product") {
    const p = await ifShown(() => pickProduct(ifShown));
    return p ? { id: p.id, label: p.name } : null;
  }
  // Deals and marketing posts have no picker here and answer null, as does a form record when
  // there are no forms to choose from. The form shows the search button only for the four kinds
  // handled in this function.
  if (type !== "custom_form_record" || !forms.length) return null;
  // With exactly one form the question is skipped. Otherwise the small dialog closes with the
  // clicked form as its result, and dismissing it leaves no form.
  const form =
    forms.length === 1
      ? forms[0]
      : await ifShown.showAppModal<(typeof forms)[number]>(
          (close) => (
            <div style={{ display: "flex", flexDirection: "column", padding: 8 }}>
              {forms.map((f) => (
                <button
                  key={f.id}
                  type="button"
                  className={css.textBtn}
                  style={{ padding: "10px 12px" }}
                  onClick={() => close(f)}
                >
                  {f.name}
                </button>
              ))}
            </div>
          ),
          { label: relatedLabel("custom_form_record"), maxWidth: 400 },
        );
  // Backing out of the form choice cancels the whole pick, so the record lookup never opens
  // without a form id.
  if (!form) return null;
  const o = await CfLookupDialog.show((search) => CfLookups.relation(form.id, search), { title: form.name });
  // Only a positive id counts as a record; an answer with id 0 is treated like a cancelled lookup.
  // The form's name goes in front, so record "A-17" of form "Visits" is shown as "Visits: A-17".
  return o && o.id > 0 ? { id: o.id, label: `${form.name}: ${o.label}` } : null;
}

/**
 * useTaskForm owns the values, the files, the document fields and saving; this component draws
 * them and sends changes back through set, which takes just the fields that changed. It receives
 * close too, since a save can end the form. Cancel calls close without a value, which openTaskForm
 * reports as false.
 */
export function TaskFormSheet({ args, close }: { args: TaskFormArgs; close: (saved?: boolean) => void }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const f = useTaskForm(args, close);
  // The draft button is a plain button outside the form's submit, so its save goes through
  // primary; the main button submits and reaches f.save by way of SubmitForm.
  const primary = useLayerPrimary();
  // the form stays open on every way out while it saves
  useHoldLayerOpen(f.saving);
  const { v, set, meta, mode } = f;
  // Choosing a frequency takes the status, due date, reminder and draft button out of the form and
  // adds the hint about attachments. It follows the current draft, so clearing the frequency
  // brings them back without a mode change.
  const repeating = v.recur.freq !== "";
  // This depends on what was opened, not on the frequency. A new task being made to repeat is
  // repeating but not in template mode, and so still offers the extra e-mail addresses.
  const templateMode = mode === "template" || mode === "templateCopy";
  // Before the bootstrap data is there the list is empty. The assignee select then shows "select
  // user", because it displays only an id found in this list, but v.assignedTo itself is not
  // cleared.
  const users: FormUser[] = (app.bootstrap?.users ?? []).map((u) => ({ id: u.id, label: u.fullName }));
  // The task's own priority is added at the end when the company's list no longer has it. With low
  // and high configured and a task at urgent, the select offers low, high, urgent, so opening an
  // old task does not blank its priority.
  const priorities = [...meta.priorities, ...(meta.priorities.includes(v.priority) ? [] : [v.priority])];
  // on_hold is offered when the company uses it or the task already has it. In the second case,
  // moving the task to another status takes the option away, because v.status is read on each
  // render.
  const statuses = [
    "pending",
    "in_progress",
    ...(meta.onHoldOn || v.status === "on_hold" ? ["on_hold"] : []),
    "completed",
    "cancelled",
  ];
  const isDraft = args.task?.isDraft ?? false;
  // The reasons are tried in order: a linked ticket, then a form's SLA, then the priority. The
  // truthy test before typeof matters because typeof null is also "object". The text is worked out
  // on each render but shown only while f.locked is set.
  const dueText = v.ticketLinked
    ? tr("pages.tasks.due_locked_ticket")
    : meta.classif.due_sla && typeof meta.classif.due_sla === "object"
      ? trv("pages.tasks.due_locked_sla", { form: asString((meta.classif.due_sla as JsonMap).form_name) })
      : tr("pages.tasks.due_locked_priority");
  // Id and label are set together so the shown name belongs to the stored record. A cancelled pick
  // leaves the earlier link as it was.
  const pick = async () => {
    const picked = await pickRelated(ifShown, v.relatedType, app.customFormsMenu);
    if (picked) set({ relatedId: picked.id, relatedLabel: picked.label });
  };
  const half = {
    display: "grid",
    gridTemplateColumns: "repeat(auto-fit, minmax(220px, 1fr))",
    gap: 10,
  } as const;
  // While the details are loading, the assignee and approver chains are replaced by a loading text
  // and the extra e-mail field is disabled, so nobody edits values that the loaded details may
  // still replace. The other fields can be used meanwhile.
  const waits = !f.detailReady;
  return (
    <SubmitForm
      aria-label={tr(HEADING[mode])}
      onSubmit={() => f.save()}
      style={{ display: "flex", flexDirection: "column", gap: 18, padding: 16, color: "var(--t-text)" }}
    >
      <h2 style={{ margin: 0, fontSize: "1.125rem" }}>{tr(HEADING[mode])}</h2>
      <label>
        <span className={css.cellLabel}>{tr("tasks.title")} *</span>
        <input
          className={css.outline}
          style={{ width: "100%", fontWeight: 400 }}
          value={v.title}
          autoFocus={mode !== "edit"}
          onChange={(e) => set({ title: e.target.value })}
        />
      </label>
      <DescriptionField
        value={v.description}
        required={meta.descriptionRequired}
        onChange={(description) => set({ description })}
      />
      {f.needResolution ? (
        <label>
          <span className={css.cellLabel}>{tr("pages.task_detail.resolution")} *</span>
          <textarea
            id="task-resolution"
            data-testid="task-resolution"
            className={css.outline}
            style={{ width: "100%", fontWeight: 400 }}
            maxLength={5000}
            value={f.resolution}
            onChange={(e) => f.setResolution(e.target.value)}
          />
        </label>
      ) : null}
      <div style={half}>
        <AppSelect<string>
          label={tr("tasks.priority")}
          value={v.priority}
          items={priorities.map((p) => ({
            value: p,
            label: codeLabel(`priority.${p}`, p),
            color: PRIORITY_DOT[p] ?? MARK_SHADES.blue500,
          }))}
          onChanged={(p) => set({ priority: p || "medium" })}
        />
        {repeating ? null : (
          <AppSelect<string>
            label={tr("common.status")}
            value={v.status}
            items={statuses.map((s) => ({ value: s, label: tr(`status.${s}`), color: taskStatusColor(s) }))}
            onChanged={(s) => set({ status: s || "pending" })}
          />
        )}
      </div>
      <div style={half}>
        {repeating ? null : (
          <div>
            <DateTimeField
              label={tr("tasks.dueDate")}
              value={v.dueDate}
              locked={f.locked}
              onChange={(d) => set({ dueDate: d })}
            />
            {f.locked ? (
              <div
                className={css.muted}
                data-testid="task-due-locked"
                style={{ fontSize: "0.75rem", marginTop: 5 }}
              >
                <FaIcon name="lock" /> {dueText}
              </div>
            ) : null}
          </div>
        )}
        {meta.canAssign ? (
          <AppSelect<number | null>
            label={tr("tasks.assignedTo")}
            value={users.some((u) => u.id === v.assignedTo) ? v.assignedTo : null}
            items={[
              { value: null, label: tr("tasks.selectUser"), muted: true },
              ...users.map((u) => ({ value: u.id, label: u.label, icon: "user" })),
            ]}
            onChanged={(id) => {
              // The empty row answers null, and ?? also turns undefined into null, so "nobody" has
              // a single form in the values.
              set({ assignedTo: id ?? null });
              // The unfinished choice in the assignee chain and its warning are dropped along with
              // the change, so neither outlasts the assignee it was made beside.
              f.setPicks({ assignee: null, assigneeWarn: false });
            }}
          />
        ) : null}
      </div>
      <div style={half}>
        <div>
          <AppSelect<string>
            label={tr("tasks.relatedTo")}
            value={Object.hasOwn(RELATED, v.relatedType) ? v.relatedType : "none"}
            items={relatedOffer(meta, v.relatedType).map((k) => ({
              value: k,
              label: relatedLabel(k),
              muted: k === "none",
            }))}
            onChanged={(k) => {
              // An empty answer from the select counts as "none", so relatedType is never left
              // blank.
              const next = k || "none";
              // A record id means something only together with its kind: contact 12 is not product
              // 12. A new kind therefore clears the id and label in the same update, while
              // choosing the same kind again keeps the link.
              if (next !== v.relatedType) set({ relatedType: next, relatedId: null, relatedLabel: null });
            }}
          />
          {["contact", "lead", "product", "custom_form_record"].includes(v.relatedType) ? (
            <div className={css.row} style={{ marginTop: 6, fontSize: "0.78125rem" }}>
              <span className={`${css.ellipsis} ${css.grow}`} data-testid="task-related-label">
                {v.relatedId === null ? "—" : (v.relatedLabel ?? `#${v.relatedId}`)}
              </span>
              {v.relatedType === "contact" ||
              v.relatedType === "lead" ||
              v.relatedType === "product" ||
              v.relatedType === "custom_form_record" ? (
                <button type="button" className={css.textBtn} onClick={() => void pick()}>
                  <FaIcon name="magnifying-glass" /> {tr("common.search")}
                </button>
              ) : null}
              {v.relatedId !== null ? (
                <IconButton
                  icon="xmark"
                  label={tr("pages.tasks.related_clear")}
                  className={css.textBtn}
                  onClick={() => set({ relatedId: null, relatedLabel: null })}
                />
              ) : null}
            </div>
          ) : null}
        </div>
        {repeating ? null : (
          <DateTimeField
            label={tr("tasks.reminder")}
            value={v.reminderAt}
            onChange={(d) => set({ reminderAt: d })}
          />
        )}
      </div>
      {mode !== "edit" ? (
        <RecurrenceSection
          draft={v.recur}
          onChange={(recur) => set({ recur })}
          createNow={f.createNow}
          onCreateNow={f.setCreateNow}
          templateMode={templateMode}
          lastRunAt={f.lastRun}
        />
      ) : null}
      {f.loadingDetail ? <div className={`${css.progress} ${css.progressOn}`} /> : null}
      {waits ? (
        <div className={css.muted}>{tr("common.loading")}</div>
      ) : (
        <>
          {meta.canAssign ? (
            <AssigneeChain v={v} users={users} picks={f.picks} set={set} setPicks={f.setPicks} />
          ) : null}
          {meta.approvalsOn ? (
            <ApproverChain
              v={v}
              users={users}
              picks={f.picks}
              defaults={meta.defaultApprovers}
              templates={meta.approvalTemplates}
              set={set}
              setPicks={f.setPicks}
            />
          ) : null}
        </>
      )}
      <section aria-label={tr("a2.notifyChannels")}>
        <span className={css.muted} style={{ fontSize: "0.78125rem", fontWeight: 500 }}>
          {tr("a2.notifyChannels")}
        </span>
        <div className={css.chips} style={{ marginTop: 6 }}>
          {(
            [
              ["notifyBell", "bell", "a2.notifyBell"],
              ["notifySms", "comment-sms", "a2.notifySms"],
              ["notifyEmail", "envelope", "a2.notifyEmail"],
            ] as const
          ).map(([k, icon, label]) => (
            <button
              key={k}
              type="button"
              aria-pressed={v[k]}
              className={`${css.chip} ${v[k] ? css.chipOn : ""}`}
              style={{ "--chip": "var(--t-accent-fill)" } as React.CSSProperties}
              onClick={() => set({ [k]: !v[k] })}
            >
              <FaIcon name={icon} /> {tr(label)}
            </button>
          ))}
        </div>
        <div className={css.muted} style={{ fontSize: "0.75rem", marginTop: 4 }}>
          {tr("a2.notifyHint")}
        </div>
      </section>
      {meta.extraEmails && !templateMode ? (
        <section aria-label={tr("pages.tasks.notify_emails")}>
          <label>
            <span className={css.muted} style={{ fontSize: "0.78125rem", fontWeight: 500 }}>
              <FaIcon name="at" /> {tr("pages.tasks.notify_emails")}
            </span>
            <input
              className={css.outline}
              style={{ width: "100%", fontWeight: 400, marginTop: 6 }}
              data-testid="task-notify-emails"
              type="text"
              inputMode="email"
              autoComplete="off"
              maxLength={1000}
              placeholder="anna@example.com, office@example.com"
              disabled={waits}
              value={v.notifyEmails}
              onChange={(e) => set({ notifyEmails: e.target.value })}
            />
          </label>
          <TaskEmailVerify text={v.notifyEmails} data={f.verify} enabled={meta.emailVerify} />
          <div className={css.muted} style={{ fontSize: "0.75rem", marginTop: 4 }}>
            {tr("pages.tasks.notify_emails_hint")}
          </div>
        </section>
      ) : null}
      <Attachments f={f} users={users} />
      {repeating ? (
        <div className={css.muted} style={{ fontSize: "0.75rem" }}>
          <FaIcon name="repeat" /> {tr("pages.tasks.recur_attach_hint")}
        </div>
      ) : null}
      <div className={css.row} style={{ justifyContent: "flex-end", gap: 8 }}>
        <CancelTextButton className={css.textBtn} disabled={f.saving} onClick={() => close()} />
        {mode !== "template" && !repeating && (mode !== "edit" || isDraft) ? (
          <button
            type="button"
            className={css.outline}
            {...busyButtonProps(f.saving, () => void primary(() => f.save(true)))}
          >
            <FaIcon name="file-lines" /> {tr("pages.tasks.save_draft")}
          </button>
        ) : null}
        <button type="submit" className={`${css.outline} ${css.filledBtn}`} {...busyButtonProps(f.saving)}>
          <FaIcon name={f.saving ? "spinner" : mode === "edit" && isDraft ? "paper-plane" : "floppy-disk"} />
          {mode === "edit" && isDraft
            ? tr("pages.tasks.publish")
            : mode === "edit"
              ? tr("common.saveChanges")
              : tr("tasks.create")}
        </button>
      </div>
    </SubmitForm>
  );
}

/** Opens the task form; answers true after a save. */
export async function openTaskForm(ifShown: IfShown, args: TaskFormArgs): Promise<boolean> {
  // The label follows the same headings as the sheet's own title. A template is tested before a
  // task, so it wins if both are given; duplicate picks the copy heading within either. With
  // neither, the heading is "create" and duplicate has no effect.
  const r = await ifShown.showAppModal<boolean>((close) => <TaskFormSheet args={args} close={close} />, {
    isScrollControlled: true,
    maxWidth: 720,
    label: tr(
      HEADING[
        args.template
          ? args.duplicate
            ? "templateCopy"
            : "template"
          : args.task
            ? args.duplicate
              ? "copy"
              : "edit"
            : "create"
      ],
    ),
  });
  // Cancel and any way out without a result give something other than true, and the comparison
  // turns all of that into false, so callers get a plain boolean.
  return r === true;
}

/**
 * Passed on as a type only, so it adds nothing to the running module.
 */
export type { TaskItem };

/**
 * The description: a formatted-text editor unless the company asks for plain text
 * ("tasks_rich_description"); plain text shows a formatted description's words, and keeps its
 * markup until it is edited.
 */
function DescriptionField({
  value,
  required,
  onChange,
}: {
  /**
   * The stored description, which may hold markup in either display. This component keeps no copy
   * of its own; what is shown comes from this value on each render.
   */
  value: string;
  required: boolean;
  onChange: (value: string) => void;
}) {
  // The data is undefined until the settings have loaded, and stays so if loading fails.
  const settings = useQuery(companySettingsQuery()).data;
  // Unknown settings count as formatted text. Starting with the plain field would show a formatted
  // description without its markup, and a keystroke in that moment would store the plain words
  // over it.
  const rich = settings === undefined || settingFlag(settings.tasks_rich_description);
  // One caption serves both branches, so the asterisk for a required description looks the same in
  // either editor.
  const caption = (
    <>
      {tr("tasks.description")}
      {required ? " *" : ""}
    </>
  );
  // The caption here is a span tied to the editor by id through labelledBy, where the plain branch
  // wraps its textarea in a label. The ids are fixed, so only one description field can be on the
  // page at a time.
  if (rich)
    return (
      <div>
        <span id="task-description-label" className={css.cellLabel}>
          {caption}
        </span>
        <RichTextEditor
          id="task-description"
          labelledBy="task-description-label"
          value={value}
          required={required}
          onChange={onChange}
        />
      </div>
    );
  // The conversion happens only for display and does not call onChange, so saving without touching
  // the field sends the markup back unchanged. The first edit stores the textarea's plain text:
  // "<b>Call</b> Monday" is shown as its words, and from the first keystroke the bold is gone from
  // the value.
  return (
    <label>
      <span className={css.cellLabel}>{caption}</span>
      <textarea
        id="task-description"
        className={css.outline}
        style={{ width: "100%", fontWeight: 400, minHeight: 72 }}
        rows={3}
        value={looksLikeMarkup(value) ? richTextToPlain(value) : value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
