// The records of a child form that point at a stored parent record, in the parent's window (its
// tab carries the child form's name and icon): a
// table with totals of the numeric columns, and adding, viewing, editing and deleting child
// records in a nested window whose link to the parent is fixed.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { useTrackWrite } from "../../core/query/use-write.ts";
import {
  type CfChildConfig,
  CfFormInfo,
  CfLabels,
  type CustomFormRecord,
} from "../../entities/custom-forms/index.ts";
import { CfCell, cfFmtNum } from "../../entities/record-inputs/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfDeleteBtn, CfEditBtn, CfIconBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CHILD_LIMIT, childColumns, childTotals } from "./children-model.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsKeys, cfRecordsQueries } from "./custom-form-records-api.ts";
import { askAndDeleteRecord } from "./record-actions.ts";

export interface CfChildrenSectionProps {
  config: CfChildConfig;
  parentId: number;
  parentTitle: string;
  onChanged: () => void;
  /** Opens a record window (the record modal itself, handed in to avoid a module cycle). */
  openRecord: (
    form: CfFormInfo,
    labels: CfLabels,
    mode: string,
    record: CustomFormRecord | null,
    opts: {
      lockedFields: ReadonlySet<string>;
      presetValues: Record<string, number>;
      parentLabel: string;
      nested: true;
      onTabChanged: () => void;
    },
  ) => Promise<boolean>;
}

export function CfChildrenSection({
  config: c,
  parentId,
  parentTitle,
  onChanged,
  openRecord,
}: CfChildrenSectionProps) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  // one more than shown tells that there are more
  const q = useQuery({
    ...cfRecordsQueries.children({ formId: c.form.id, linkField: c.linkField }, parentId, CHILD_LIMIT + 1),
    placeholderData: keepPreviousData,
  });
  const reload = () =>
    client.invalidateQueries({ queryKey: cfRecordsKeys.children(c.form.id, c.linkField, parentId) });
  // the labels of the rows shown, and the parent's title for the link to it
  const labels = useMemo(() => {
    const l = new CfLabels();
    if (q.data) l.merge(q.data.labels);
    l.relation.set(parentId, parentTitle);
    return l;
  }, [q.data, parentId, parentTitle]);
  const all = q.data?.records ?? [];
  const more = all.length > CHILD_LIMIT;
  const rows = all.slice(0, CHILD_LIMIT);
  const cols = childColumns(c.form.activeFields, c.linkField);
  const totals = childTotals(cols, rows);
  const p = c.permissions;

  const open = async (record: CustomFormRecord | null, viewOnly = false) => {
    const saved = await openRecord(
      CfFormInfo.fromForm(c.form, { perms: p }),
      labels,
      viewOnly ? "view" : "edit",
      record,
      {
        lockedFields: new Set([c.linkField]),
        presetValues: { [c.linkField]: parentId },
        parentLabel: parentTitle,
        nested: true,
        // a change in the child's own tabs, closed by its ×: the list is read again, silently
        onTabChanged: () => void reload(),
      },
    );
    if (!saved) return;
    ifShown.cfToast(tr("pages.custom_form_view.saved"));
    await reload();
    onChanged();
  };

  // the delete is the record window's write: closed while it runs, the window's answer waits
  // for it, and for the change it tells
  const track = useTrackWrite();
  const remove = (r: CustomFormRecord): Promise<void> =>
    track(
      (async () => {
        if (!(await askAndDeleteRecord(ifShown, c.form.id, r.id))) return;
        await reload();
        onChanged();
      })(),
    );

  let body: React.ReactNode;
  if (q.isPending) body = <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />;
  else if (q.error && !q.data) body = <div className={css.error}>{failText(q.error)}</div>;
  else if (rows.length === 0)
    body = (
      <div className={css.muted}>
        <FaIcon name="inbox" /> {tr("pages.custom_form_view.no_children")}
      </div>
    );
  else
    body = (
      <div className={css.childScroll}>
        <table className={css.childTable} aria-label={c.form.name}>
          <thead>
            <tr>
              {cols.map((f) => (
                <th key={f.fieldKey}>{f.label.toUpperCase()}</th>
              ))}
              <th>
                <span className={css.hidden}>{tr("common.actions")}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <tr key={r.id}>
                {cols.map((f) => (
                  <td key={f.fieldKey}>
                    <CfCell field={f} value={r.data[f.fieldKey]} labels={labels} />
                  </td>
                ))}
                <td className={css.rowActions}>
                  <CfIconBtn
                    icon={<FaIcon name="eye" />}
                    tooltip={tr("pages.custom_form_view.view_record")}
                    onTap={() => void open(r, true)}
                  />
                  {p.canEdit && <CfEditBtn onTap={() => void open(r)} />}
                  {p.canDelete && <CfDeleteBtn onTap={() => void remove(r)} />}
                </td>
              </tr>
            ))}
          </tbody>
          {totals.some((t) => t !== null) && (
            <tfoot>
              <tr>
                {totals.map((t, i) => (
                  <td key={cols[i]!.fieldKey}>{t === null ? "" : <b>{cfFmtNum(t)}</b>}</td>
                ))}
                <td className={css.muted}>
                  {more ? trv("pages.custom_form_view.children_total_of", { n: countText(CHILD_LIMIT) }) : ""}
                </td>
              </tr>
            </tfoot>
          )}
        </table>
      </div>
    );

  // a failed reload keeps the rows of the last load, told as such, until a load succeeds
  const stale =
    q.error && q.data ? <ReloadFailure message={failText(q.error)} onRetry={() => void reload()} /> : null;

  return (
    <section className={css.section} aria-label={c.form.name}>
      <div className={css.sectionHead}>
        <CfBadge text={more ? `${CHILD_LIMIT}+` : String(rows.length)} />
        <span style={{ flex: 1 }} />
        {p.canCreate && (
          <CfPrimaryBtn
            label={tr("pages.custom_form_view.add_record")}
            icon={<FaIcon name="plus" />}
            onPressed={() => void open(null)}
          />
        )}
      </div>
      {stale}
      {body}
    </section>
  );
}
