// "Required fields": every contact field the condition depends on, whether the company knows
// and fills it, and a choice of another field; saving rewrites the condition and stores it.
import { useMemo, useState } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { AppSelect, type AppSelectItem } from "../../../kit/select/app-select.tsx";
import { autParseConditionFields, type FieldMeta, refId, rewriteSql } from "./aut-condition.ts";
import { AutSaveButton, useAutSave } from "./aut-save.tsx";
import css from "./automation-detail.module.css";
import { useAutomationEdits } from "./use-automation-writes.ts";

const listOf = (fields: JsonMap, name: string, kind: string): FieldMeta[] =>
  (Array.isArray(fields[name]) ? (fields[name] as unknown[]) : []).filter(isJsonMap).map((e) => ({
    kind: e.kind === undefined || e.kind === null ? kind : asString(e.kind),
    key: asString(e.key),
    label: asString(e.label),
    populated: e.populated !== false,
    sql: asString(e.sql),
  }));

interface Props {
  automationId: number;
  sql: string;
  fields: JsonMap;
  canEdit: boolean;
}

export function AutFieldMapper({ automationId, sql, fields, canEdit }: Props) {
  const ifShown = useIfShown();
  const edits = useAutomationEdits(automationId);
  const [refs, setRefs] = useState(() => autParseConditionFields(sql));
  const [selection, setSelection] = useState(() => new Map(refs.map((r) => [refId(r), refId(r)])));
  // the record read again with another condition: its fields are listed, and a field still in it
  // keeps the choice the user made here
  const [seenSql, setSeenSql] = useState(sql);
  if (sql !== seenSql) {
    const next = autParseConditionFields(sql);
    setSeenSql(sql);
    setRefs(next);
    setSelection(new Map(next.map((r) => [refId(r), selection.get(refId(r)) ?? refId(r)])));
  }
  const { saving, run, viewSignal } = useAutSave();
  const { columns, custom } = useMemo(
    () => ({ columns: listOf(fields, "columns", "column"), custom: listOf(fields, "custom", "custom") }),
    [fields],
  );
  const meta = (kind: string, key: string) =>
    (kind === "custom" ? custom : columns).find((e) => e.key === key);
  const options: AppSelectItem<string>[] = [];
  for (const [title, list, kind] of [
    [tr("a2.fmColumns"), columns, "column"],
    [tr("a2.fmCustom"), custom, "custom"],
  ] as const) {
    if (list.length === 0) continue;
    options.push({ value: `__group_${kind}`, label: title, header: true, muted: true, enabled: false });
    for (const e of list)
      options.push({ value: `${e.kind}:${e.key}`, label: e.label + (e.populated ? "" : " ⚠") });
  }
  if (refs.length === 0) return null;
  const changed = refs.some((r) => selection.get(refId(r)) !== refId(r));
  const choose = (r: string, v: string | undefined) => {
    if (!v || v.startsWith("__group_")) return;
    setSelection((s) => new Map(s).set(r, v));
  };
  const save = async () => {
    const next = rewriteSql(sql, refs, selection, meta);
    if (next === null) {
      ifShown.showNotice(tr("a2.fmNoChange"));
      return;
    }
    const yes = await ifShown.showAppConfirm(trv("a2.fmConfirm", { sql: next }), {
      title: tr("a2.fmSave"),
      okText: tr("common.save"),
      type: "info",
      signal: viewSignal(),
    });
    if (yes !== true) return;
    await run(
      () => edits.saveCondition(next),
      tr("a2.fmSaved"),
      () => {},
    );
  };
  const values = new Set(options.map((o) => o.value));
  return (
    <div className={css.mapper}>
      <p className={css.mapTitle}>
        <FaIcon name="list" className={css.muted} /> {tr("a2.fmTitle")}
      </p>
      <p className={css.hint}>{tr("a2.fmHint")}</p>
      {refs.map((r) => {
        const id = refId(r);
        const own = meta(r.kind, r.key);
        const current = selection.get(id) ?? id;
        return (
          <div key={id} className={css.ref}>
            <div className={css.refHead}>
              <span className={r.kind === "custom" ? css.badgeCustom : css.badgeField}>
                {r.kind === "custom" ? "custom" : "field"}
              </span>
              <code className={css.mono}>{r.key}</code>
              {own && <span className={css.refLabel}>{own.label}</span>}
              <FaIcon name="arrow-right" className={css.muted} />
            </div>
            <AppSelect
              items={options}
              value={values.has(current) ? current : undefined}
              label={r.key}
              enabled={canEdit}
              onChanged={(v) => choose(id, v)}
            />
            {own && !own.populated && <p className={css.warn}>{`⚠ ${tr("a2.fmEmptyWarn")}`}</p>}
            {!own && <p className={css.hint}>{`? ${tr("a2.fmUnknownWarn")}`}</p>}
          </div>
        );
      })}
      {canEdit && (
        <div className={css.right}>
          <AutSaveButton
            label={tr("a2.fmSave")}
            disabled={!changed}
            busy={saving}
            onSave={() => void save()}
          />
        </div>
      )}
    </div>
  );
}
