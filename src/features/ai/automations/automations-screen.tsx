// The company's automations: the list (one request, no paging) with status, run and delete
// commands by permission, the detail sheet of a row, and creation from a request to the AI.
// The lead score templates carry the regular star.
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { CfPrimaryBtn } from "../../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { EntityListView } from "../../../kit/list/entity-list-view.tsx";
import { ClampText } from "../../../kit/rows/clamp-text.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { ActionIconBtn } from "../../../kit/rows/row-actions.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import css from "./automations.module.css";
import {
  autName,
  autNext,
  autRuns,
  autStatus,
  autSubtitle,
  autTrigger,
  statusLabel,
} from "./automations-model.ts";
import { automationsListSource } from "./use-automation-writes.ts";
import { useAutomationsActions } from "./use-automations-actions.tsx";

/**
 * Only "active" gets the positive colour. Draft and paused share the muted one and differ by their
 * label alone. The table's status column and the tile both draw it.
 */
const pill = (r: JsonMap) => (
  <Pill
    label={statusLabel(autStatus(r))}
    color={autStatus(r) === "active" ? "var(--t-positive)" : "var(--t-muted)"}
    showDot
  />
);

/**
 * Draws the rows and leaves what happens on a tap to useAutomationsActions. The screen keeps no
 * copy of the automations: a write there invalidates their keys, and the list then loads the new
 * status or drops the deleted row. Permissions decide which buttons are drawn.
 */
export function AutomationsScreen() {
  useL10n();
  const app = useAppState();
  const a = useAutomationsActions();
  // Editing covers three things at once: opening the sheet with the pen, switching the status and
  // running by hand. Deleting has a permission of its own, and creating is checked where its
  // button is built.
  const canEdit = app.can("automations.edit");
  const canDelete = app.can("automations.delete");
  // Gives null when the user may neither edit nor delete, so no empty wrapper is drawn. The middle
  // button offers the opposite state: an active row gets pause, and any other status, draft
  // included, gets play, which sets it to "active". The taps discard the promise with void, so
  // failures have to be handled inside the actions.
  const commands = (r: JsonMap) =>
    canEdit || canDelete ? (
      <span className={css.commands}>
        {canEdit && (
          <>
            <ActionIconBtn
              icon="pen"
              color="var(--t-accent)"
              tooltip={tr("common.edit")}
              onTap={() => void a.openDetail(r)}
            />
            {autStatus(r) === "active" ? (
              <ActionIconBtn
                icon="circle-pause"
                color="var(--aut-pause)"
                tooltip={tr("auto.paused")}
                onTap={() => void a.setStatus(r, "paused")}
              />
            ) : (
              <ActionIconBtn
                icon="circle-play"
                color="var(--aut-play)"
                tooltip={tr("auto.active")}
                onTap={() => void a.setStatus(r, "active")}
              />
            )}
            <ActionIconBtn
              icon="bolt"
              color="var(--aut-run)"
              tooltip={tr("act.run")}
              onTap={() => void a.run(r)}
            />
          </>
        )}
        {canDelete && (
          <ActionIconBtn
            icon="trash"
            color="var(--aut-danger)"
            tooltip={tr("common.delete")}
            onTap={() => void a.del(r)}
          />
        )}
      </span>
    ) : null;
  // The cells reuse the model's text functions, and the tile below draws on the same ones, so a
  // row reads alike in both layouts. The actions column has a fixed width of 190, which has to
  // hold up to four icon buttons.
  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("common.name"),
      width: 260,
      priority: 1,
      cell: (r) => <ClampText text={autName(r)} maxChars={40} />,
    },
    {
      label: tr("common.type"),
      width: 220,
      priority: 3,
      // Type and event share one cell: type "event" with "order.paid" gives the event word, a dot
      // and the text looked up under a2.event_order_paid. Without an event name only the type is
      // shown, with no loose separator.
      cell: (r) => <ClampText text={autTrigger(r)} maxChars={40} />,
    },
    { label: tr("common.date"), priority: 4, cell: autNext },
    { label: tr("nav.automation.runs"), numeric: true, priority: 5, cell: autRuns },
    { label: tr("common.status"), priority: 2, cell: pill },
    { label: tr("common.actions"), isActions: true, fixed: true, width: 190, cell: (r) => commands(r) },
  ];
  // With paging off, pageSize is 0 and the source's single reply is the whole list. The tile has
  // no columns, so its subtitle joins trigger, next run and run count; an automation with no next
  // run simply skips that part.
  return (
    <EntityListView
      title={tr("nav.automation.tasks")}
      source={automationsListSource}
      searchable={false}
      paginated={false}
      pageSize={0}
      actions={
        app.can("automations.create") ? (
          <CfPrimaryBtn
            label={tr("auto.aiCreate")}
            icon={<FaIcon name="wand-magic-sparkles" />}
            onPressed={() => void a.aiCreate()}
          />
        ) : undefined
      }
      columns={columns}
      onRowTap={(r) => void a.openDetail(r)}
      itemBuilder={(r) => (
        <div className={css.tile}>
          <FaIcon name="bolt" className={autStatus(r) === "active" ? css.boltOn : css.boltOff} />
          <span className={css.text}>
            <span className={css.title}>{autName(r)}</span>
            <span className={css.sub}>{autSubtitle(r)}</span>
          </span>
          {pill(r)}
          {commands(r)}
        </div>
      )}
    />
  );
}
