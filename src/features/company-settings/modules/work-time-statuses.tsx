// The work statuses of the work-time card: label, kind and code per row, add and delete rows,
// the standard set of six, back to the default three, and Save.

import { tr } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import scss from "../settings.module.css";
import { boxField, SaveButton, WebSelect } from "./card-controls.tsx";
import css from "./work-time-card.module.css";
import {
  collect,
  nextRowId,
  STANDARD_STATUSES,
  type StatusRow,
  statusOptionsToSave,
} from "./work-time-model.ts";

const KIND_ICON: Record<string, string> = { working: "briefcase", break: "mug-hot", away: "person-walking" };

export function WorkTimeStatuses({
  rows,
  custom,
  canEdit,
  lang,
  onChange,
  onSave,
}: {
  rows: StatusRow[];
  custom: boolean;
  canEdit: boolean;
  lang: string;
  onChange: (rows: StatusRow[]) => void;
  onSave: (key: "status_options", value: JsonMap[] | null) => void;
}) {
  const ifShown = useIfShown();
  const [ref, width] = useOwnWidth();
  const compact = width !== null && width < 480;
  const kinds = [
    ["working", tr("pages.company_settings.work_time_kind_working")],
    ["break", tr("pages.company_settings.work_time_kind_break")],
    ["away", tr("pages.company_settings.work_time_kind_away")],
  ] as const;
  const set = (id: number, patch: Partial<StatusRow>) =>
    onChange(rows.map((r) => (r.id === id ? { ...r, ...patch } : r)));
  const save = () => {
    const out = statusOptionsToSave(rows, lang);
    if (out === "need_working")
      ifShown.showNotice(tr("pages.company_settings.work_time_status_need_working"), { kind: "warning" });
    else onSave("status_options", out);
  };
  const labelHead = tr("pages.company_settings.work_time_status_label");
  const kindHead = tr("pages.company_settings.work_time_status_kind");
  return (
    <div className={css.statuses}>
      <p className={css.note}>
        {custom
          ? tr("pages.company_settings.work_time_statuses_custom")
          : tr("pages.company_settings.work_time_statuses_default")}
      </p>
      <div ref={ref} className={css.table}>
        <div className={`${css.tr} ${css.th}`}>
          <span className={css.cLabel}>{labelHead}</span>
          <span className={css.cKind}>{kindHead}</span>
          {!compact && <span className={css.cKey}>{tr("pages.company_settings.work_time_status_key")}</span>}
          <span className={css.cDel} />
        </div>
        {rows.map((r) => (
          <div key={r.id} className={css.tr}>
            <span className={css.cLabel}>
              <input
                className={boxField}
                aria-label={labelHead}
                placeholder={tr("pages.company_settings.work_time_status_placeholder")}
                value={r.text}
                disabled={!canEdit}
                onChange={(e) => set(r.id, { text: e.target.value })}
              />
            </span>
            <span className={css.cKind}>
              {!compact && <FaIcon name={KIND_ICON[r.kind] ?? "briefcase"} className={css.kindIcon} />}
              <WebSelect<string>
                label={kindHead}
                options={kinds}
                value={r.kind}
                width="100%"
                onChanged={canEdit ? (v) => set(r.id, { kind: v }) : undefined}
              />
            </span>
            {!compact && (
              <span className={`${css.cKey} ${css.code}`} title={r.key}>
                {r.key}
              </span>
            )}
            <span className={css.cDel}>
              {canEdit && (
                <IconButton
                  tip
                  icon="trash"
                  label={tr("common.delete")}
                  className={scss.iconBtn}
                  onClick={() => onChange(collect(rows, lang).filter((x) => x.id !== r.id))}
                />
              )}
            </span>
          </div>
        ))}
      </div>
      {canEdit && (
        <div className={css.actions}>
          <IconTextButton
            icon="plus"
            text={tr("pages.company_settings.work_time_status_add")}
            className={scss.btnOutline}
            onClick={() =>
              onChange([
                ...collect(rows, lang),
                { id: nextRowId(), key: "", kind: "working", label: null, text: "" },
              ])
            }
          />
          <IconTextButton
            text={tr("pages.company_settings.work_time_status_standard")}
            className={scss.btnOutline}
            onClick={() =>
              onSave(
                "status_options",
                STANDARD_STATUSES.map((key) => ({ key })),
              )
            }
          />
          {custom && (
            <IconTextButton
              text={tr("pages.company_settings.work_time_status_reset")}
              className={scss.btnOutline}
              onClick={() => onSave("status_options", null)}
            />
          )}
          <SaveButton busy={false} onPressed={save} />
        </div>
      )}
    </div>
  );
}
