// The records as a kanban board grouped by a choice field: a column per choice (and one for
// records without a value), cards dragged to another column (a 150 ms press, or the keyboard)
// or moved through their menu when the user may edit.
import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type CSSProperties, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import {
  type CfLabels,
  type CustomFormField,
  type CustomFormRecord,
  type CustomFormRecordsPage,
  cfIsEmpty,
} from "../../entities/custom-forms/index.ts";
import { CfCell, cfParseColor } from "../../entities/record-inputs/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { CfSlaBadge } from "./cf-sla.tsx";
import css from "./custom-form-records.module.css";
import { groupValueOf, type KanbanColumn, kanbanColumns, listFieldsOf } from "./records-model.ts";
import { type RecordActions, RowActions } from "./records-views.tsx";

export interface KanbanProps {
  page: CustomFormRecordsPage;
  field: CustomFormField;
  labels: CfLabels;
  actions: RecordActions;
  move: (r: CustomFormRecord, value: string) => void;
}

export function RecordsKanban(props: KanbanProps) {
  const { page, field, labels, move } = props;
  const canEdit = page.permissions.canEdit;
  const cols = kanbanColumns(page, field, tr("pages.custom_form_view.kanban_unset"));
  const titleKey = page.titleField?.fieldKey ?? null;
  const cardFields = listFieldsOf(page)
    .filter((f) => f.fieldKey !== field.fieldKey)
    .slice(0, 4)
    .filter((f) => f.fieldKey !== titleKey);
  const [dragged, setDragged] = useState<CustomFormRecord | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 150, tolerance: 6 } }),
    useSensor(KeyboardSensor),
  );
  const onStart = (e: DragStartEvent) => setDragged(page.records.find((r) => r.id === e.active.id) ?? null);
  const onEnd = (e: DragEndEvent) => {
    setDragged(null);
    const r = page.records.find((x) => x.id === e.active.id);
    const to = e.over?.id;
    if (!r || typeof to !== "string" || !canEdit) return;
    const key = to.slice("col:".length);
    if (groupValueOf(r, field) !== key) move(r, key);
  };
  const card = (r: CustomFormRecord) => (
    <KanbanCard key={r.id} {...props} record={r} fields={cardFields} canEdit={canEdit} />
  );
  return (
    <DndContext
      sensors={sensors}
      onDragStart={onStart}
      onDragEnd={onEnd}
      onDragCancel={() => setDragged(null)}
    >
      <div className={css.board}>
        {cols.map((c) => (
          <Column key={c.key || "__unset"} col={c} dragging={dragged}>
            {c.rows.map(card)}
          </Column>
        ))}
      </div>
      <DragOverlay>
        {dragged ? (
          <div style={{ width: 268, opacity: 0.9 }}>
            <CardBody page={page} record={dragged} fields={cardFields} labels={labels} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}

function Column({
  col,
  dragging,
  children,
}: {
  col: KanbanColumn;
  dragging: CustomFormRecord | null;
  children: React.ReactNode;
}) {
  const { setNodeRef, isOver } = useDroppable({ id: `col:${col.key}` });
  const color =
    (col.color && cfParseColor(col.color) ? col.color : null) ??
    (col.key === "" ? "var(--t-muted)" : "var(--t-accent)");
  return (
    <section
      ref={setNodeRef}
      className={css.column}
      aria-label={col.label}
      style={{ "--col-c": color } as CSSProperties}
      data-over={isOver && dragging !== null ? "true" : undefined}
    >
      <div className={css.columnHead}>
        <b>{col.label}</b>
        <CfBadge
          text={countText(col.rows.length)}
          color={col.color && cfParseColor(col.color) ? col.color : null}
        />
      </div>
      <div className={css.columnBody}>{children}</div>
    </section>
  );
}

function CardBody({
  page,
  record: r,
  fields,
  labels,
}: {
  page: CustomFormRecordsPage;
  record: CustomFormRecord;
  fields: readonly CustomFormField[];
  labels: CfLabels;
}) {
  return (
    <div className={css.kcardBody}>
      <div className={css.kcardTitle}>{page.recordTitle(r)}</div>
      {fields
        .filter((f) => !cfIsEmpty(r.data[f.fieldKey]))
        .map((f) => (
          <div key={f.fieldKey}>
            <span className={css.muted}>{f.label}: </span>
            <CfCell field={f} value={r.data[f.fieldKey]} labels={labels} />
          </div>
        ))}
    </div>
  );
}

function KanbanCard({
  page,
  record: r,
  field,
  fields,
  labels,
  actions,
  move,
  canEdit,
}: KanbanProps & { record: CustomFormRecord; fields: readonly CustomFormField[]; canEdit: boolean }) {
  const { setNodeRef, attributes, listeners, isDragging } = useDraggable({ id: r.id, disabled: !canEdit });
  const current = groupValueOf(r, field);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's view button is the keyboard road; the drag handle takes keys
    <article
      ref={setNodeRef}
      className={css.kcard}
      aria-label={page.recordTitle(r)}
      data-key={`record-${r.id}`}
      style={{ opacity: isDragging ? 0.3 : 1 }}
      onClick={() => actions.open(r, "view")}
      {...(canEdit ? listeners : {})}
      {...(canEdit ? attributes : {})}
    >
      <CardBody page={page} record={r} fields={fields} labels={labels} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the foot's controls from opening the card */}
      <div
        className={css.cardFoot}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <span>
          #{r.id} {page.cfg.slaEnabled && <CfSlaBadge state={r.slaStatus} />}
        </span>
        <span className={css.rowActions}>
          {canEdit && (
            <RowMoreButton
              tooltip={tr("pages.custom_form_view.view_kanban")}
              items={field.choices
                .filter((c) => c !== current)
                .map((c) => ({
                  key: c,
                  icon: "file-export",
                  label: field.choiceLabel(c),
                  color: MARK_SHADES.slate500,
                  onPressed: () => move(r, c),
                }))}
            />
          )}
          <RowActions page={page} record={r} actions={actions} />
        </span>
      </div>
    </article>
  );
}
