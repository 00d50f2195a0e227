// The task panel's small dialogs: hand over, resolution, message to the customer and the
// document data of one file, each in the panel's dialog frame.
import { useQuery } from "@tanstack/react-query";
import { type ComponentProps, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { codeLabel, tr, trv } from "../../core/i18n/i18n.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { asDate, asInt, asString, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { TaskEmailVerify } from "../../entities/openers/index.ts";
import { TASK_DOC_STATUSES, TaskEmailVerifyData } from "../../entities/task/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { CfPrimaryBtnProps } from "../../kit/forms/cf-buttons.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import css from "./task-detail.module.css";
import { tdQueries } from "./task-detail-api.ts";
import { statusLabel, tdErrorText, tdFileIcon } from "./task-detail-model.ts";
import { useCustomerMessage, useSaveFileMeta } from "./use-td-writes.ts";

/** A small dialog of the task panel: its title and close cross, the body, and Cancel beside the
 *  confirming button at its foot; Cancel is off while the confirming button is busy. */
export function TdMiniShell({
  title,
  close,
  children,
  confirm,
}: {
  title: string;
  close: () => void;
  children: ReactNode;
  /**
   * The props of the confirming button, passed on whole. Its busy flag also takes the handler away
   * from Cancel, but the cross calls close even while busy, so a dialog that sends something must
   * cope with being closed before the reply.
   */
  confirm: CfPrimaryBtnProps;
}) {
  return (
    <div className={css.mini}>
      <div className={css.miniHead}>
        <h2 className={css.miniTitle}>{title}</h2>
        <IconButton tip className={css.iconBtn} icon="xmark" label={tr("common.close")} onClick={close} />
      </div>
      {children}
      <div className={css.miniActions}>{cancelAndConfirm(confirm.busy ? undefined : close, confirm)}</div>
    </div>
  );
}

/**
 * Without htmlFor the label is a plain caption tied to no control, which is how TdSelect uses it.
 * The red star is just a mark: required checks nothing, so the dialog's own confirm handler has to
 * do that.
 */
export function TdLabel({
  text,
  required = false,
  htmlFor,
  bad = false,
}: {
  text: string;
  required?: boolean;
  /**
   * Has to equal the id of the control below, or a click on the label focuses nothing and the
   * control loses its accessible name.
   */
  htmlFor?: string;
  bad?: boolean;
}) {
  return (
    <label className={`${css.label} ${bad ? css.labelBad : ""}`} htmlFor={htmlFor}>
      {text}
      {required ? <span style={{ color: MARK_SHADES.red600 }}> *</span> : null}
    </label>
  );
}

/** A text box under its label. */
export function TdTextField({
  label,
  ...box
}: { label: string; id: string } & Omit<ComponentProps<typeof TextBox>, "className">) {
  // The id stays in the rest props, so the same value reaches the label's htmlFor and the box
  // itself. The class is fixed here, which is why the props type leaves className out.
  return (
    <>
      <TdLabel text={label} htmlFor={box.id} />
      <TextBox {...box} className={css.field} />
    </>
  );
}

/** A select under its label, which is also the select's hint. */
function TdSelect<V>(p: {
  label: string;
  items: AppSelectItem<V>[];
  value: V | undefined;
  /**
   * May be called with undefined, so each caller decides what that means: the handover user
   * ignores it, while the other selects fall back to their empty value.
   */
  onChanged: (v: V | undefined) => void;
  dataKey?: string;
}) {
  return (
    <>
      <TdLabel text={p.label} />
      <AppSelect<V>
        items={p.items}
        value={p.value}
        onChanged={p.onChanged}
        hint={p.label}
        dataKey={p.dataKey}
      />
    </>
  );
}

/**
 * Opens a dialog body and gives it the close function that settles the promise. A value passed to
 * close becomes the answer; close() without one answers undefined, which callers read as
 * cancelled. The frame's own close button is off because TdMiniShell draws a cross. The comma in
 * the type parameter keeps the TSX parser from reading it as an element.
 */
const modal = <T,>(
  ifShown: IfShown,
  label: string,
  body: (close: (v?: T) => void) => ReactNode,
  maxWidth = 460,
) => {
  return ifShown.showAppModal<T>(body, { label, maxWidth, showCloseButton: false, isScrollControlled: true });
};

export interface Handover {
  userId: number;
  /**
   * "pending", "in_progress", or "" when the task keeps its present status.
   */
  status: string;
  /**
   * Trimmed, and "" when nothing was written.
   */
  note: string;
}

/**
 * Answers the choice and stores nothing itself: the caller has to carry out the handover. The
 * order of the candidates matters, since the first one is preselected.
 */
export function showHandoverDialog(ifShown: IfShown, candidates: JsonMap[]): Promise<Handover | undefined> {
  return modal<Handover>(ifShown, tr("pages.task_detail.act_handover"), (close) => (
    <HandoverDialog candidates={candidates} close={close} />
  ));
}

function HandoverDialog({ candidates, close }: { candidates: JsonMap[]; close: (v?: Handover) => void }) {
  // Starts on the first candidate, so confirming without touching the select hands over to that
  // person. An empty or zero choice from the select is ignored and the previous user stays.
  const [user, setUser] = useState(asInt(candidates[0]?.id));
  // "" is the value of the muted first item, so the dialog opens on keeping the status.
  const [status, setStatus] = useState("");
  const [note, setNote] = useState("");
  return (
    <TdMiniShell
      title={tr("pages.task_detail.act_handover")}
      close={() => close()}
      confirm={{
        label: tr("pages.task_detail.act_handover"),
        // The note is trimmed here and not while typing, which would swallow the space between two
        // words as it is entered.
        onPressed: () => close({ userId: user, status, note: note.trim() }),
      }}
    >
      <TdSelect<number>
        label={tr("pages.task_detail.handover_to")}
        items={candidates.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }))}
        value={user}
        onChanged={(v) => v && setUser(v)}
      />
      <TdSelect<string>
        label={tr("pages.task_detail.handover_status")}
        items={[
          { value: "", label: tr("pages.task_detail.keep_status"), muted: true },
          { value: "pending", label: statusLabel("pending"), color: MARK_SHADES.amber500 },
          { value: "in_progress", label: statusLabel("in_progress"), color: MARK_SHADES.blue500 },
        ]}
        value={status}
        onChanged={(v) => setStatus(v ?? "")}
      />
      <TdTextField
        id="td-handover-note"
        label={tr("pages.task_detail.handover_note")}
        lines={2}
        placeholder={tr("pages.task_detail.handover_note_ph")}
        value={note}
        onChange={setNote}
      />
    </TdMiniShell>
  );
}

/** The resolution of a finished task: at least 5 characters; undefined when cancelled. */
export function showResolutionDialog(
  ifShown: IfShown,
  hint: string,
  label: string,
): Promise<string | undefined> {
  // The body gets close as a prop, and text that is too short never reaches it, so the caller sees
  // either a resolution of valid length or undefined.
  return modal<string>(
    ifShown,
    tr("pages.task_detail.resolve_title"),
    (close) => <ResolutionDialog hint={hint} label={label} close={close} />,
    560,
  );
}

function ResolutionDialog({
  hint,
  label,
  close,
}: {
  /**
   * The explaining paragraph above the field; label is the caption of the text area itself.
   */
  hint: string;
  label: string;
  close: (v?: string) => void;
}) {
  const [text, setText] = useState("");
  // The message under the field; "" means none is shown.
  const [error, setError] = useState("");
  return (
    <TdMiniShell
      title={tr("pages.task_detail.resolve_title")}
      close={() => close()}
      confirm={{
        label: tr("pages.task_detail.resolve_go"),
        // The length is taken after trimming, and the trimmed text is what gets answered. "  ok  "
        // counts as 2 and shows the error with the dialog still open; "fixed" counts as 5 and
        // closes with "fixed".
        onPressed: () =>
          text.trim().length >= 5
            ? close(text.trim())
            : setError(tr("pages.task_detail.err_resolution_required")),
      }}
    >
      <p className={`${css.muted}`} style={{ fontSize: "0.78125rem", margin: 0 }}>
        {hint}
      </p>
      <TdLabel text={label} htmlFor="td-resolution" />
      <textarea
        id="td-resolution"
        className={css.field}
        rows={4}
        autoFocus
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The first edit after a refused confirm removes the message. The length is not checked
          // again until the button is pressed.
          if (error) setError("");
        }}
      />
      {error ? <div className={css.fieldError}>{error}</div> : null}
    </TdMiniShell>
  );
}

/** Writes to the task's customer; answers the recipient when the message went out. */
export function showCustomerMessageDialog(
  ifShown: IfShown,
  taskId: number,
  to: string,
  emailVerify: boolean,
): Promise<string | undefined> {
  // A blank recipient is allowed: the dialog then asks for an address itself and answers that one
  // if the server names no other.
  return modal<string>(
    ifShown,
    tr("pages.task_detail.message_title"),
    (close) => <CustomerMessageDialog taskId={taskId} to={to} emailVerify={emailVerify} close={close} />,
    560,
  );
}

function CustomerMessageDialog({
  taskId,
  to,
  emailVerify,
  close,
}: {
  taskId: number;
  to: string;
  emailVerify: boolean;
  close: (v?: string) => void;
}) {
  const ifShown = useIfShown();
  // A recipient of nothing but spaces counts as missing. This one flag decides whether the email
  // field is drawn, which field gets the focus, which checks run and whether an address goes into
  // the request, so these stay in step.
  const askEmail = to.trim() === "";
  const [email, setEmail] = useState("");
  const [message, setMessage] = useState("");
  const sender = useCustomerMessage(taskId);
  const sending = sender.isPending;
  // Wraps the request so that the dialog's promise can still be answered after the user has closed
  // it; go and its recipient function depend on this.
  const answerAfter = useAnswerAfter();
  // One object for the whole life of the dialog, shared by the TaskEmailVerify element, which gets
  // it as data, and by go, which asks it what is missing and for the tokens. The constructor runs
  // at each render, but useRef keeps the first result; using a fresh object each time would part
  // the two.
  const verify = useRef(new TaskEmailVerifyData()).current;
  const emailRef = useRef<HTMLInputElement>(null);
  const textRef = useRef<HTMLTextAreaElement>(null);
  // Runs after mounting because the refs are still null during render. It depends on askEmail
  // alone, so typing does not pull the focus back.
  useEffect(() => {
    (askEmail ? emailRef.current : textRef.current)?.focus();
  }, [askEmail]);
  // Checks in order the address, its confirmation and the text, and returns at the first that
  // fails, before any request is made. Address checks are skipped when the task already has a
  // recipient.
  const go = async () => {
    const text = message.trim();
    const address = email.trim();
    if (askEmail) {
      // A malformed address shows no message; the focus simply goes back to the field.
      if (!TaskEmailVerifyData.isEmail(address)) return emailRef.current?.focus();
      // Any entry still missing for this address stops the send with a warning. The trimmed
      // address is used here and again for the tokens, so both lookups ask about the same string.
      if (verify.missing(address, emailVerify).length) {
        await ifShown.showAppAlert(tr("pages.task_detail.message_email_confirm"), {
          type: ConfirmType.warning,
        });
        return;
      }
    }
    // Counted after trimming: " a " is 1 and puts the focus back into the text, "ok" is 2 and is
    // sent.
    if (text.length < 2) return textRef.current?.focus();
    // Picks the first that is not blank: the recipient named in the reply, the one the dialog was
    // opened with, then the typed address. With to = "" and a reply naming nobody, the typed
    // address is the answer. It serves both the early-closed path and the normal close, so both
    // answer alike.
    const recipient = (data: JsonMap) => asString(data.to).trim() || to.trim() || address;
    try {
      // closed while it sends, the dialog still answers the recipient once the message went out
      const data = await answerAfter(
        sender.mutateAsync({
          message: text,
          ...(askEmail ? { email: address, email_verify_tokens: verify.tokensFor(address) } : {}),
        }),
        recipient,
      );
      close(recipient(data));
    } catch (e) {
      // No close here: after a failed send the dialog stays open with the text and address as
      // typed, ready for another try.
      await ifShown.showAppAlert(tdErrorText(e), { title: tr("common.error"), type: ConfirmType.error });
    }
  };
  return (
    <TdMiniShell
      title={tr("pages.task_detail.message_title")}
      close={() => close()}
      confirm={{
        label: tr("pages.task_detail.message_send"),
        icon: "paper-plane",
        busy: sending,
        onPressed: () => void go(),
      }}
    >
      {!askEmail ? (
        <p className={css.muted} style={{ fontSize: "0.78125rem", margin: 0 }}>
          {trv("pages.task_detail.message_hint", { to })}
        </p>
      ) : (
        <>
          <TdLabel text={tr("pages.task_detail.message_email")} required htmlFor="td-msg-email" />
          <input
            id="td-msg-email"
            data-testid="td-msg-email"
            ref={emailRef}
            type="email"
            className={css.field}
            placeholder="customer@example.com"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <Suspense fallback={null}>
            <TaskEmailVerify text={email} data={verify} enabled={emailVerify} />
          </Suspense>
          <p className={css.muted} style={{ fontSize: "0.75rem", margin: "6px 0 0" }}>
            {tr("pages.task_detail.message_email_hint")}
          </p>
        </>
      )}
      <TdLabel text={tr("pages.task_detail.message_text")} required htmlFor="td-msg-text" />
      <textarea
        id="td-msg-text"
        data-testid="td-msg-text"
        ref={textRef}
        className={css.field}
        rows={6}
        placeholder={tr("pages.task_detail.message_ph")}
        value={message}
        onChange={(e) => setMessage(e.target.value)}
      />
    </TdMiniShell>
  );
}

export const docStatusLabel = (s: string) => codeLabel(`pages.task_detail.doc_status_${s}`, s);

/** Edits one file's document data; true after a save. */
export function showDocMetaDialog(
  ifShown: IfShown,
  file: JsonMap,
  docTypes: string[],
  users: JsonMap[],
  fmt: (v: unknown) => string,
): Promise<boolean | undefined> {
  return modal<boolean>(
    ifShown,
    tr("pages.task_detail.doc_edit_meta"),
    (close) => <DocMetaDialog file={file} docTypes={docTypes} users={users} fmt={fmt} close={close} />,
    560,
  );
}

/**
 * Keeps the day part of a stored date and gives "" for whatever is not one. "2026-03-04 10:00:00"
 * is cut to its first ten characters, "2026-03-04", and passes; "2026-3-4" fails the pattern. The
 * date field and save both treat "" as no date.
 */
function readDocDate(v: unknown): string {
  if (v === null || v === undefined) return "";
  const t = String(v).padEnd(10, " ").slice(0, 10).trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(t) && asDate(t) ? t : "";
}

function DocMetaDialog({
  file,
  docTypes,
  users,
  fmt,
  close,
}: {
  file: JsonMap;
  docTypes: string[];
  users: JsonMap[];
  /**
   * Formats the created_at of the history lines; the document date does not go through it.
   */
  fmt: (v: unknown) => string;
  close: (v?: boolean) => void;
}) {
  const ifShown = useIfShown();
  // The id that save writes to, that the history is read for and that marks this file's own chip
  // in the version chain.
  const aid = asInt(file.id);
  // This and the other fields take their start value from file once, at mount; a changed file prop
  // later does not reset what the user sees.
  const [type, setType] = useState(asString(file.doc_type));
  const [date, setDate] = useState(readDocDate(file.doc_date));
  const [version, setVersion] = useState(asString(file.doc_version));
  const [status, setStatus] = useState(asString(file.doc_status));
  // 0 stands for nobody: an id below 1 becomes 0, which matches the "—" item of the select and is
  // sent as null.
  const [resp, setResp] = useState(
    asInt(file.responsible_user_id) >= 1 ? asInt(file.responsible_user_id) : 0,
  );
  const [folder, setFolder] = useState(asString(file.folder));
  const store = useSaveFileMeta(aid);
  const saving = store.isPending;
  const answerAfter = useAnswerAfter();
  // the file's versions and recent history; none when they cannot be read
  const histQ = useQuery(tdQueries.fileHistory(aid));
  const data = histQ.data;
  // The chain runs older versions, this file, newer ones, so once the data is there it holds at
  // least one entry. Without data both lists are empty and the area under the form stays blank,
  // while the form can still be saved. The history is cut to its first eight entries in the order
  // received: of 12, entries 9 to 12 are not shown.
  const hist = {
    loading: histQ.isPending,
    versions: data
      ? [
          ...objectCopiesOf(data.older),
          { id: aid, doc_version: file.doc_version },
          ...objectCopiesOf(data.newer),
        ]
      : [],
    history: data ? objectCopiesOf(data.history).slice(0, 8) : [],
  };

  // Sends all six fields each time, untouched ones too, with null for an empty one: a version of "
  // " is trimmed to "" and goes out as null, and a responsible id of 0 does the same.
  const save = async () => {
    try {
      // closed while it saves, the dialog still answers true once the details are stored
      await answerAfter(
        store.mutateAsync({
          doc_type: type || null,
          doc_date: date || null,
          doc_version: version.trim() || null,
          doc_status: status || null,
          responsible_user_id: resp || null,
          folder: folder.trim() || null,
        }),
        true,
      );
      close(true);
    } catch (e) {
      // The dialog stays open after a failed save and keeps the edited values.
      await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
        title: tr("common.error"),
        type: ConfirmType.error,
      });
    }
  };
  // Adds the selected type when the given list lacks it, so the select has an item to show for it:
  // ["Drawing"] with "Scheme" selected gives both. The addition follows the current selection, so
  // "Scheme" leaves the list once another type is picked.
  const types = [...docTypes, ...(type && !docTypes.includes(type) ? [type] : [])];
  // The same for a status that is not among the known ones.
  const statuses = [...TASK_DOC_STATUSES, ...(status && !TASK_DOC_STATUSES.includes(status) ? [status] : [])];
  // False when the responsible person is not in users. The select then shows "—", but resp keeps
  // the id: with 7 stored and users 1 and 2, saving without touching the select still sends 7.
  const respKnown = users.some((u) => asInt(u.id) === resp);
  return (
    <TdMiniShell
      title={tr("pages.task_detail.doc_edit_meta")}
      close={() => close()}
      confirm={{
        label: tr("common.save"),
        icon: "floppy-disk",
        busy: saving,
        onPressed: () => void save(),
        dataKey: "td-de-save",
      }}
    >
      <div className={css.ellipsis} style={{ fontWeight: 700 }}>
        <FaIcon
          name={tdFileIcon(asString(file.mime_type), asString(file.original_name))}
          style={{ color: "var(--t-accent-text)" }}
        />{" "}
        {plainFileName(asString(file.original_name))}
      </div>
      <TdSelect<string>
        dataKey="td-de-type"
        label={tr("pages.task_detail.doc_type")}
        items={[{ value: "", label: "—", muted: true }, ...types.map((t) => ({ value: t, label: t }))]}
        value={type}
        onChanged={(v) => setType(v ?? "")}
      />
      <TdLabel text={tr("pages.task_detail.doc_date")} htmlFor="td-de-date" />
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <DateField
          id="td-de-date"
          className={css.pickField}
          min="2000-01-01"
          max="2100-01-01"
          value={date}
          placeholder="—"
          clearable
          clearLabel={tr("common.clear")}
          onChange={setDate}
        />
      </div>
      <TdLabel text={tr("pages.task_detail.doc_version")} htmlFor="td-de-version" />
      <input
        id="td-de-version"
        data-testid="td-de-version"
        className={css.field}
        maxLength={32}
        placeholder="V01 / Rev.01"
        value={version}
        onChange={(e) => setVersion(e.target.value)}
      />
      <TdSelect<string>
        dataKey="td-de-status"
        label={tr("pages.task_detail.doc_status")}
        items={[
          { value: "", label: "—", muted: true },
          ...statuses.map((s) => ({ value: s, label: docStatusLabel(s) })),
        ]}
        value={status}
        onChanged={(v) => setStatus(v ?? "")}
      />
      <TdSelect<number>
        label={tr("pages.task_detail.doc_responsible")}
        items={[
          { value: 0, label: "—", muted: true },
          ...users.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" })),
        ]}
        value={respKnown ? resp : 0}
        onChanged={(v) => setResp(v ?? 0)}
      />
      <TdLabel text={tr("pages.task_detail.doc_folder")} htmlFor="td-de-folder" />
      <input
        id="td-de-folder"
        className={css.field}
        maxLength={191}
        value={folder}
        onChange={(e) => setFolder(e.target.value)}
      />
      <div style={{ marginTop: 12 }}>
        {hist.loading ? (
          <span className={`${css.muted} ${css.small}`}>{tr("common.loading")}</span>
        ) : hist.versions.length || hist.history.length ? (
          <>
            {hist.versions.length ? (
              <div className={css.versions}>
                <b>{tr("pages.task_detail.doc_versions")}:</b>
                {hist.versions.map((v, i) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: a chain may name a version twice
                    key={`${asInt(v.id)}-${i}`}
                    style={{ display: "inline-flex", gap: 4, alignItems: "center" }}
                  >
                    {i > 0 ? <span className={css.muted}>→</span> : null}
                    <span className={`${css.vChip} ${asInt(v.id) === aid ? css.vMine : ""}`}>
                      {asString(v.doc_version) || `#${asInt(v.id)}`}
                    </span>
                  </span>
                ))}
              </div>
            ) : null}
            {hist.history.length ? (
              <div style={{ marginTop: 8 }}>
                {hist.history.map((h, i) => {
                  const action = asString(h.action);
                  const comment = asString(h.comment);
                  // One history line, with empty parts dropped so that no separator stands alone.
                  // The comment text appears just for the "comment" action, cut to 120 characters
                  // without an ellipsis; for other actions the line does without it.
                  const parts = [
                    fmt(h.created_at),
                    asString(h.user_name),
                    codeLabel(`pages.task_detail.doc_h_${action}`, action),
                    asString(h.new_value),
                    action === "comment" ? (comment.length > 120 ? comment.slice(0, 120) : comment) : "",
                  ].filter(Boolean);
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: history lines are shown once, in order
                    <div key={i} className={`${css.muted} ${css.small}`}>
                      {parts.join(" · ")}
                    </div>
                  );
                })}
              </div>
            ) : null}
          </>
        ) : null}
      </div>
    </TdMiniShell>
  );
}
