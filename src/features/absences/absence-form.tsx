// The request form: type, dates with half days, the server's preview, the trip's fields, the
// reason, a substitute and documents. A save creates or updates the request and then uploads
// the picked files one by one; a failed upload keeps the form open on the saved request.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { tpmDate, tpmIso, tpmSize } from "../../kit/format/record-texts.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { fillUnderWhite } from "../../kit/status/tones.ts";
import { TPM_AMBER, TPM_GREEN, tpmColor } from "../../kit/status/work-colors.ts";
import { TpmMeta } from "../../kit/widgets/widgets.tsx";
import {
  activeTypes,
  dateBounds,
  dayOf,
  employeeId,
  type FormValues,
  formBody,
  forOther,
  initialValues,
  laterOf,
  manageOf,
  missingInput,
  typeOf,
} from "./absence-form-model.ts";
import { PreviewBox, usePreview } from "./absence-preview.tsx";
import css from "./absences.module.css";
import { faIcon, MAX_FILE_BYTES, serverErr, storedFileName, typeName } from "./absences-model.ts";
import { Btn, Labeled, LabeledInput, tint } from "./absences-parts.tsx";
import { type SubmitOutcome, useRequestSubmit, useStoredFileDelete } from "./use-absence-form.ts";

export interface FormResult {
  saved: true;
  status: string;
  forOther: boolean;
  created: boolean;
}

const names = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap).map((a) => asString(a.name)) : []);

function ApproversHint({ meta, type, other }: { meta: JsonMap; type: JsonMap | null; other: boolean }) {
  if (!type) return null;
  if (!asBool(type.requires_approval))
    return (
      <TpmMeta icon="circle-check" color={TPM_GREEN} text={tr("pages.absences.auto_approve_hint")} wraps />
    );
  if (other) return <TpmMeta icon="user-check" text={tr("pages.absences.approver_other")} wraps />;
  const first = names(meta.approvers);
  const finals = names(meta.second_level);
  if (first.length)
    return (
      <div className={css.hint}>
        <TpmMeta
          icon="user-check"
          color="var(--t-text)"
          text={`${tr("pages.absences.will_approve")} ${first.join(", ")}`}
          wraps
        />
        {finals.length ? (
          <TpmMeta icon="stamp" text={`${tr("pages.absences.then_final")} ${finals.join(", ")}`} wraps />
        ) : null}
      </div>
    );
  return (
    <TpmMeta
      icon="triangle-exclamation"
      color={TPM_AMBER}
      text={tr("pages.absences.no_approver_hint")}
      wraps
    />
  );
}

function DateInput({
  label,
  value,
  bounds,
  onPicked,
}: {
  label: string;
  value: Date;
  bounds: { min: Date; max: Date };
  onPicked: (d: Date) => void;
}) {
  return (
    <Labeled label={label}>
      <DateField
        className={`${css.input} ${css.dateBox}`}
        aria-label={label}
        value={tpmIso(value)}
        format={(d) => tpmDate(tpmIso(d))}
        min={tpmIso(bounds.min)}
        max={tpmIso(bounds.max)}
        onChange={(text) => {
          if (/^\d{4}-\d{2}-\d{2}$/.test(text)) onPicked(dayOf(text));
        }}
      />
    </Labeled>
  );
}

function RequestForm({
  meta,
  types,
  existing: initial,
  close,
}: {
  meta: JsonMap;
  types: JsonMap[];
  existing: JsonMap | null;
  close: (r?: FormResult) => void;
}) {
  const ifShown = useIfShown();
  useL10n();
  // after a create whose uploads failed, the form goes on as an edit of the saved request
  const [existing, setExisting] = useState<JsonMap | null>(initial);
  const [created, setCreated] = useState<{ status: string; forOther: boolean } | null>(null);
  const [v, setV] = useState<FormValues>(() => initialValues(meta, types, initial));
  const [files, setFiles] = useState<JsonMap[]>(() => tpmList(initial?.files));
  const [newFiles, setNewFiles] = useState<File[]>([]);
  const store = useRequestSubmit();
  const dropFile = useStoredFileDelete();
  const saving = store.isPending;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const type = typeOf(types, v.typeId);
  const offered = activeTypes(types, existing);
  const manage = manageOf(meta);
  const other = forOther(meta, existing, v.forUser);
  const emp = employeeId(meta, existing, v.forUser);
  const preview = usePreview(v, type, meta, existing);
  const bounds = dateBounds(initial ? [dayOf(initial.start_date), dayOf(initial.end_date)] : []);
  const set = (patch: Partial<FormValues>, schedule = true) => {
    setV((old) => ({ ...old, ...patch }));
    if (schedule) preview.schedule();
  };
  const users = objectsOf(meta.users);
  const colleagues = objectsOf(meta.colleagues).filter((c) => asInt(c.id) !== emp);
  const shownSub = colleagues.some((c) => asInt(c.id) === v.substitute) ? v.substitute : null;

  const deleteStored = async (f: JsonMap) => {
    if (!existing) return;
    const yes = await ifShown.showAppConfirm(storedFileName(f), {
      ...deleteQuestion(),
      title: tr("pages.absences.confirm_file_delete"),
    });
    if (!yes || !open.current) return;
    try {
      await dropFile.mutateAsync({ requestId: asInt(existing.id), fileId: asInt(f.id) });
      if (open.current) setFiles((list) => list.filter((x) => asInt(x.id) !== asInt(f.id)));
    } catch (e) {
      if (open.current) void ifShown.showAppAlert(serverErr(e), { type: "danger" });
    }
  };

  const submit = async () => {
    if (!type) {
      void ifShown.showAppAlert(tr("pages.absences.err_type_invalid"), { type: "warning" });
      return;
    }
    const missing = missingInput(type, v, files.length + newFiles.length);
    if (missing) {
      void ifShown.showAppAlert(tr(missing), { type: "warning" });
      return;
    }
    let outcome: SubmitOutcome;
    try {
      const body = formBody(v, type, meta, existing);
      outcome = await store.mutateAsync({ id: existing ? asInt(existing.id) : null, body, files: newFiles });
    } catch (e) {
      if (open.current) void ifShown.showAppAlert(serverErr(e), { type: "danger" });
      return;
    }
    const { saved, uploaded } = outcome;
    const id = asInt(saved.id);
    const first = created ?? (existing ? null : { status: asString(saved.status), forOther: other });
    const failed = outcome.failed.map((x) => x.file);
    if (open.current)
      for (const x of outcome.failed)
        void ifShown.showAppAlert(`${x.file.name}: ${serverErr(x.error)}`, { type: "danger" });
    if (!open.current) return;
    if (failed.length === 0) {
      close({
        saved: true,
        status: first ? first.status : asString(saved.status),
        forOther: first ? first.forOther : false,
        created: first !== null,
      });
      return;
    }
    setExisting({ ...saved, id });
    setCreated(first);
    setFiles((list) => [...list, ...uploaded]);
    setNewFiles(failed);
  };

  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>
        {existing ? tr("pages.absences.modal_edit") : tr("pages.absences.modal_new")}
      </h2>
      {manage && !existing && users.length ? (
        <div className={css.filter}>
          <AppSelect<number>
            label={tr("pages.absences.for_employee")}
            value={users.some((u) => asInt(u.id) === v.forUser) ? (v.forUser ?? undefined) : undefined}
            items={users.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }))}
            onChanged={(id) => set({ forUser: id, substitute: null })}
          />
        </div>
      ) : null}
      <div>
        <span className={css.filterLabel}>{tr("pages.absences.type")}</span>
        <fieldset className={css.typeChips} aria-label={tr("pages.absences.type")}>
          {offered.map((t) => {
            const on = asInt(t.id) === v.typeId;
            return (
              <button
                key={asInt(t.id)}
                type="button"
                aria-pressed={on}
                className={on ? css.typePickOn : css.typePick}
                style={
                  { ...tint(tpmColor(t.color)), "--fill": fillUnderWhite(tpmColor(t.color)) } as CSSProperties
                }
                onClick={() =>
                  set(
                    asBool(t.allow_half_day)
                      ? { typeId: asInt(t.id) }
                      : { typeId: asInt(t.id), startHalf: false, endHalf: false },
                  )
                }
              >
                <FaIcon name={faIcon(t.icon)} />
                {typeName(t)}
              </button>
            );
          })}
        </fieldset>
      </div>
      <div className={css.pair}>
        <DateInput
          label={tr("pages.absences.start")}
          value={v.start}
          bounds={bounds}
          onPicked={(d) => set({ start: d, end: laterOf(v.end, d) })}
        />
        <DateInput
          label={tr("pages.absences.end")}
          value={v.end}
          bounds={bounds}
          onPicked={(d) => set({ end: laterOf(d, v.start) })}
        />
      </div>
      {type && asBool(type.allow_half_day) ? (
        <div className={css.pair}>
          <CheckLabel
            className={css.check}
            label={tr("pages.absences.start_half")}
            checked={v.startHalf}
            onCheck={(x) => set({ startHalf: x })}
          />
          <CheckLabel
            className={css.check}
            label={tr("pages.absences.end_half")}
            checked={v.endHalf}
            onCheck={(x) => set({ endHalf: x })}
          />
        </div>
      ) : null}
      <PreviewBox state={preview} type={type} existing={existing} />
      {type && asBool(type.has_destination) ? (
        <div className={css.pair}>
          <LabeledInput
            label={tr("pages.absences.destination")}
            maxLength={191}
            placeholder={tr("pages.absences.destination_ph")}
            value={v.destination}
            onText={(text) => set({ destination: text }, false)}
          />
          <LabeledInput
            label={tr("pages.absences.purpose")}
            maxLength={500}
            value={v.purpose}
            onText={(text) => set({ purpose: text }, false)}
          />
        </div>
      ) : null}
      <Labeled label={tr("pages.absences.reason") + (type && asBool(type.reason_required) ? " *" : "")}>
        <textarea
          className={css.input}
          rows={3}
          maxLength={2000}
          value={v.reason}
          onChange={(e) => set({ reason: e.currentTarget.value }, false)}
        />
      </Labeled>
      <div className={css.filter}>
        <AppSelect<number | null>
          key={`sub-${emp}-${v.substitute}`}
          label={tr("pages.absences.substitute")}
          hint={tr("pages.absences.substitute_hint")}
          value={shownSub}
          items={[
            { value: null, label: tr("pages.absences.no_substitute"), muted: true },
            ...colleagues.map((c) => ({
              value: asInt(c.id) as number | null,
              label: asString(c.name),
              icon: "user",
            })),
          ]}
          onChanged={(id) => set({ substitute: id ?? null }, false)}
        />
      </div>
      <div>
        <span className={css.filterLabel}>
          {tr("pages.absences.files")}
          {type && asBool(type.file_required) ? " *" : ""} {tr("pages.absences.files_hint")}
        </span>
        <div className={css.files}>
          {files.map((f) => (
            <span key={`s${asInt(f.id)}`} className={css.fileChip}>
              <FaIcon name="file" />
              {`${storedFileName(f)} · ${tpmSize(f.file_size)}`}
              <IconButton
                icon="xmark"
                label={`${tr("common.delete")}: ${storedFileName(f)}`}
                className={css.chipX}
                onClick={() => void deleteStored(f)}
              />
            </span>
          ))}
          {newFiles.map((f) => (
            <span key={`n-${f.name}-${f.size}-${f.lastModified}`} className={css.fileChip}>
              <FaIcon name="paperclip" />
              {`${f.name} · ${tpmSize(f.size)}`}
              <IconButton
                icon="xmark"
                label={`${tr("common.delete")}: ${f.name}`}
                className={css.chipX}
                onClick={() => setNewFiles((list) => list.filter((x) => x !== f))}
              />
            </span>
          ))}
          <label className={css.btnOutline}>
            <FaIcon name="paperclip" />
            {tr("pages.absences.attach")}
            <input
              type="file"
              multiple
              hidden
              onChange={(e) => {
                const all = [...(e.currentTarget.files ?? [])];
                e.currentTarget.value = "";
                const picked = all.filter((f) => f.size <= MAX_FILE_BYTES);
                const big = all.filter((f) => f.size > MAX_FILE_BYTES);
                if (big.length)
                  void ifShown.showAppAlert(
                    big.map((f) => `${f.name}: ${tr("pages.absences.err_file_too_large")}`).join("\n"),
                    { type: "warning" },
                  );
                if (picked.length) setNewFiles((list) => [...list, ...picked]);
              }}
            />
          </label>
        </div>
      </div>
      <ApproversHint meta={meta} type={type} other={other} />
      <div className={`${css.actions} ${css.keptActions}`}>
        <Btn kind="outline" label={tr("common.cancel")} disabled={saving} onClick={() => close()} />
        <Btn
          icon="paper-plane"
          label={tr("pages.absences.submit")}
          busy={saving}
          onClick={() => void submit()}
        />
      </div>
    </div>
  );
}

/** Opens the form for a new request or an edit; the result after a save, else undefined. */
export function openRequestForm(
  ifShown: IfShown,
  meta: JsonMap,
  types: JsonMap[],
  existing: JsonMap | null,
): Promise<FormResult | undefined> {
  return ifShown.showAppModal<FormResult>(
    (close) => <RequestForm meta={tpmMap(meta)} types={types} existing={existing} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 760,
      label: existing ? tr("pages.absences.modal_edit") : tr("pages.absences.modal_new"),
    },
  );
}
