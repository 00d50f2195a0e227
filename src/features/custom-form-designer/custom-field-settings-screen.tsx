// The custom-field definitions of contacts or products: add, edit, move, switch active and
// delete them. Every change drops the entity type's cached definitions, so forms follow.
import { useMemo, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfDeleteBtn, CfEditBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { CustomFieldDialog } from "./custom-field-dialog.tsx";
import { defKeys } from "./custom-field-settings-api.ts";
import css from "./designer.module.css";
import { CheckCell, MoveButtons } from "./field-cells.tsx";
import { useFieldDefWrites } from "./use-field-defs.ts";

export interface CustomFieldSettingsScreenProps {
  /**
   * Goes into the query, the cache key and the saved column widths. In the dialog, "product" also
   * brings the private-field box and the auto-number fill options.
   */
  entityType: "customer" | "product";
  titleKey: string;
}

/**
 * Holds no rows itself: each action writes to the server through `writes` and then asks the list
 * view to load again, so what is shown comes from a server reply and not from a local edit.
 */
export function CustomFieldSettingsScreen({ entityType, titleKey }: CustomFieldSettingsScreenProps) {
  const ifShown = useIfShown();
  const app = useAppState();
  // Without this right the list is read-only: no Add, arrows, edit or delete, and the active box
  // is disabled in the table and left out of the narrow row.
  const canEdit = app.can("company.edit");
  const alive = ifShown.signal;
  const writes = useFieldDefWrites(entityType);
  // the kit's list view owns the rows: it loads them, keeps them under a failed reload with its
  // error and Retry above them, and loads them again on `refresh`
  const list = useRef<EntityListViewState>(null);
  // Memoised so that ordinary renders pass the list the same source; it is rebuilt only for
  // another entity type.
  const source = useMemo(
    () => entityListQueries.at("/custom-fields/all", defKeys.all(entityType)),
    [entityType],
  );
  // The ref is null while no list is mounted, and the call then does nothing.
  const reload = () => void list.current?.refresh();

  // A write can finish after the screen has gone, so the signal is checked before the reload.
  const done = () => {
    if (!alive().aborted) reload();
  };
  // For writes started from the list itself, the active box and the delete, which have no dialog
  // to show a failure. The dialog's save must not go through here: the error would be swallowed
  // and the dialog would close as if it had been stored.
  const run = async (work: () => Promise<unknown>) => {
    try {
      await work();
      done();
    } catch (e) {
      if (!alive().aborted) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };

  // moves run one at a time, each reading the order the last one left; a failure reloads
  const moves = useRef<Promise<void>>(Promise.resolve());
  // Two quick presses of "up" on the third row must bring it to first place: the second move has
  // to read the order in which it is already second. Run side by side, both could start from the
  // same order and leave it second.
  const move = (id: number, step: -1 | 1) => {
    moves.current = moves.current.then(async () => {
      try {
        // The error is caught inside the link, because a rejected promise left in the ref would
        // make every later `then` skip its move. A falsy result means nothing was moved, so no
        // reload follows.
        if (await writes.move({ id, step })) done();
      } catch (e) {
        if (alive().aborted) return;
        ifShown.showNotice(failText(e), { kind: "error" });
        reload();
      }
    });
  };

  const edit = async (row: JsonMap | null) => {
    await ifShown.showCfModal<true>(
      <CustomFieldDialog
        row={row}
        entityType={entityType}
        onSave={async (body) => {
          // A failure is left to reject, which reaches the dialog and keeps it open. On success
          // the reload starts before the dialog closes, as `done` runs before `onSave` resolves.
          await writes.save({ id: row === null ? null : asInt(row.id), body });
          done();
        }}
      />,
      560,
    );
  };

  const remove = async (row: JsonMap) => {
    // The deletion goes ahead only on a truthy answer to the question, which names the field by
    // its label.
    const ok = await ifShown.askDelete(asString(row.field_label));
    if (ok) await run(() => writes.remove(asInt(row.id)));
  };

  // The tick follows the row's stored `is_active`, not the click: it changes once the reload
  // brings the new row, and a failed write leaves it as it was.
  const activeBox = (r: JsonMap) => (
    <input
      type="checkbox"
      aria-label={`${tr("c2.active")}: ${asString(r.field_label)}`}
      checked={asBool(r.is_active)}
      disabled={!canEdit}
      onChange={(e) => {
        const v = e.currentTarget.checked;
        // Sends `is_active` alone, not the full body the dialog builds.
        void run(() => writes.save({ id: asInt(r.id), body: { is_active: v } }));
      }}
    />
  );
  // Shown on the end rows too: `defMoveItems` gives null for the first row moved up or the last
  // moved down.
  const arrows = (r: JsonMap, vertical = false) => (
    <MoveButtons vertical={vertical} onUp={() => move(asInt(r.id), -1)} onDown={() => move(asInt(r.id), 1)} />
  );
  const actions = (r: JsonMap) =>
    canEdit ? (
      <div className={css.actions}>
        <CfEditBtn onTap={() => void edit(r)} />
        <CfDeleteBtn onTap={() => void remove(r)} />
      </div>
    ) : null;

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("status.sortOrder"),
      width: 130,
      // The number is the stored one, which may have gaps or ties; a move renumbers the whole
      // list, so 0, 0, 5 becomes 1, 2, 3.
      cell: (r) => (
        <div className={css.nameRow}>
          {canEdit && arrows(r)}
          <span className={css.muted}>{asInt(r.sort_order)}</span>
        </div>
      ),
    },
    {
      label: tr("cf.fieldLabel"),
      fixed: true,
      cell: (r) => (
        <span className={asBool(r.is_active) ? css.strong : css.muted}>{asString(r.field_label)}</span>
      ),
    },
    {
      label: tr("cf.fieldName"),
      width: 150,
      cell: (r) => <span className={css.muted}>{asString(r.field_name)}</span>,
    },
    { label: tr("cf.fieldType"), width: 110, cell: (r) => asString(r.field_type) },
    { label: tr("cf.showInList"), width: 110, cell: (r) => <CheckCell flag={asBool(r.show_in_list)} /> },
    { label: tr("cf.required"), width: 100, cell: (r) => <CheckCell flag={asBool(r.is_required)} /> },
    {
      label: tr("cf.readonly"),
      width: 100,
      cell: (r) =>
        asBool(r.is_readonly) ? (
          <FaIcon name="lock" label={tr("cf.readonly")} />
        ) : (
          <span className={css.muted}>—</span>
        ),
    },
    { label: tr("c2.active"), width: 80, cell: activeBox },
    { label: tr("common.actions"), width: 100, isActions: true, cell: actions },
  ];

  // The second line joins only the parts that are not empty. An active, required text field named
  // "hobby" at place 2 reads "#2 · hobby · text · " and the word for required; an inactive one
  // ends with the word for inactive instead of leaving a gap when active.
  const narrowRow = (r: JsonMap) => (
    <div className={css.tile}>
      {canEdit && activeBox(r)}
      <div className={css.tileText}>
        <div className={css.strong}>{asString(r.field_label)}</div>
        <div className={css.muted}>
          {[
            `#${asInt(r.sort_order)}`,
            asString(r.field_name),
            asString(r.field_type),
            asBool(r.is_required) ? tr("cf.required") : "",
            asBool(r.is_readonly) ? tr("cf.readonly") : "",
            asBool(r.is_active) ? "" : tr("products.inactive"),
          ]
            .filter(Boolean)
            .join(" · ")}
        </div>
      </div>
      {canEdit && arrows(r, true)}
      {actions(r)}
    </div>
  );

  // Search and paging are off, so the list is shown as one whole and moving a definition one place
  // means one row up or down. Changing the key mounts a fresh list, so rows of one entity type are
  // not carried over to the other.
  return (
    <EntityListView
      // another entity type is another list
      key={entityType}
      ref={list}
      title={tr(titleKey)}
      headingLevel={1}
      widthKey={`cf-field-settings.${entityType}`}
      source={source}
      baseQuery={{ entity_type: entityType }}
      searchable={false}
      paginated={false}
      pageSize={0}
      actions={
        canEdit ? (
          <CfPrimaryBtn
            label={tr("common.add")}
            icon={<FaIcon name="plus" />}
            onPressed={() => void edit(null)}
          />
        ) : undefined
      }
      columns={columns}
      itemBuilder={narrowRow}
      rowKey={(r) => asInt(r.id)}
      emptyText={tr("pages.custom_forms.defs_empty")}
    />
  );
}
