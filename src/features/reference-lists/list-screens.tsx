// Product tags, contact statuses and lead sources: each a server list with a table on wide
// screens and tiles on narrow ones, and a form that saves while it is open.
import { type ReactNode, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { hexColor, typedColor } from "../../kit/format/hex-color.ts";
import { ColorPickerField } from "../../kit/forms/color-picker-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import css from "./ref-lists.module.css";
import { PRESETS, sortOrderOf, statusTypeLabel, TAG_PRESETS } from "./ref-model.ts";
import { confirmDelete, openRefForm, RefForm, RefTextField } from "./ref-parts.tsx";
import { type RefKind, refListSource, useRefDelete } from "./use-ref-lists.ts";

type Row = JsonMap;

function RowButtons({ onEdit, onDelete }: { onEdit?: () => void; onDelete?: () => void }) {
  return (
    <span className={css.rowBtns}>
      {onEdit && (
        <IconButton icon="pen" className={css.smallBtn} label={tr("common.edit")} tip onClick={onEdit} />
      )}
      {onDelete && (
        <IconButton
          icon="trash"
          className={css.smallBtn}
          label={tr("common.delete")}
          tip
          onClick={onDelete}
        />
      )}
    </span>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  return <IconTextButton icon="plus" text={tr("common.add")} className={css.filledBtn} onClick={onPress} />;
}

/** The add, edit and delete rights of an area ("<area>.create" and so on). */
const areaRights = (can: (permission: string) => boolean, area: string) => ({
  create: can(`${area}.create`),
  edit: can(`${area}.edit`),
  delete: can(`${area}.delete`),
});

/** The list's rights and operations: add or edit a record in `openForm`, delete one; the list
 * loads again after each save or delete. */
function useRefList(
  kind: Exclude<RefKind, "categories">,
  rights: { create: boolean; edit: boolean; delete: boolean },
  openForm: (r: Row | null) => Promise<boolean>,
) {
  const ifShown = useIfShown();
  const list = useRef<EntityListViewState>(null);
  const drop = useRefDelete(kind);
  const edit = async (r: Row | null) => {
    await openForm(r);
  };
  return {
    list,
    source: refListSource(kind),
    edit,
    buttons: (r: Row, message: string) => (
      <RowButtons
        onEdit={rights.edit ? () => void edit(r) : undefined}
        onDelete={rights.delete ? () => void confirmDelete(ifShown, r, message, drop.mutateAsync) : undefined}
      />
    ),
    rights,
  };
}

/** The actions column of a list's table: the row's buttons. */
const actionsColumn = (cell: (r: Row) => ReactNode): TableColumnDef<Row> => ({
  label: tr("common.actions"),
  isActions: true,
  width: 110,
  cell,
});

/** A list's page: the server list, in full, with Add for those who may add. */
function RefListPage({
  l,
  title,
  searchable = false,
  headerExtra,
  onData,
  columns,
  itemBuilder,
}: {
  l: ReturnType<typeof useRefList>;
  title: string;
  searchable?: boolean;
  headerExtra?: ReactNode;
  onData?: (rows: Row[], total: number) => void;
  columns: TableColumnDef<Row>[];
  itemBuilder: (r: Row) => ReactNode;
}) {
  return (
    <div className={css.page}>
      <EntityListView
        ref={l.list}
        widthKey={l.source.widthKey}
        title={title}
        source={l.source.list}
        searchable={searchable}
        paginated={false}
        pageSize={0}
        actions={l.rights.create ? <AddButton onPress={() => void l.edit(null)} /> : undefined}
        headerExtra={headerExtra}
        onData={onData}
        rowKey={(r) => asInt(r.id)}
        columns={columns}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}

/** A record on a narrow screen: its icon, name and details, and its buttons. */
function RefTile({
  icon,
  name,
  sub,
  buttons,
}: {
  icon: ReactNode;
  name: string;
  sub: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div className={css.tile}>
      {icon}
      <div className={css.tileBody}>
        <div>{name}</div>
        {sub}
      </div>
      {buttons}
    </div>
  );
}

/** A record's name, focused first, and its description. */
function NameFields({
  nameLabel,
  name,
  onName,
  description,
  onDescription,
  rows,
}: {
  nameLabel: string;
  name: string;
  onName: (v: string) => void;
  description: string;
  onDescription: (v: string) => void;
  rows: number;
}) {
  return (
    <>
      <RefTextField label={nameLabel} autoFocus value={name} onChange={onName} />
      <RefTextField
        label={tr("common.description")}
        rows={rows}
        value={description}
        onChange={onDescription}
      />
    </>
  );
}

// ---- tags ---------------------------------------------------------------------------------

function TagForm({ tag }: { tag: Row | null }) {
  const [name, setName] = useState(tag ? asString(tag.tag_name) : "");
  const [desc, setDesc] = useState(tag ? asString(tag.description) : "");
  const [color, setColor] = useState(tag && tag.color != null ? asString(tag.color) : SIGNAL_COLOURS.info);
  const [active, setActive] = useState(tag ? asBool(tag.is_active) : true);
  const body = () => {
    const b: JsonMap = { tag_name: name.trim(), color, description: desc.trim() };
    if (tag) b.is_active = active;
    return b;
  };
  return (
    <RefForm
      title={tag ? tr("common.edit") : tr("nav.products.tags")}
      valid={name.trim() !== ""}
      body={body}
      kind="tags"
      record={tag}
    >
      <NameFields
        nameLabel={`${tr("common.name")} *`}
        name={name}
        onName={setName}
        description={desc}
        onDescription={setDesc}
        rows={2}
      />
      <span className={css.fieldLabel}>{tr("tag.color")}</span>
      <ColorPickerField color={color} onChanged={setColor} presets={TAG_PRESETS} />
      {tag && (
        <label className={css.check}>
          <input type="checkbox" checked={active} onChange={(e) => setActive(e.currentTarget.checked)} />
          {tr("prod.active")}
        </label>
      )}
    </RefForm>
  );
}

function TagLabel({ r }: { r: Row }) {
  const slug = asString(r.tag_slug);
  return (
    <span className={css.nameCell}>
      <FaIcon name="tag" style={{ color: hexColor(r.color) }} />
      <span className={css.clamp}>
        {asString(r.tag_name)}
        {slug && <span className={css.slug}>{slug}</span>}
      </span>
    </span>
  );
}

export function ProductTagsScreen() {
  const ifShown = useIfShown();
  const app = useAppState();
  const can = app.can("products.tags.manage");
  const l = useRefList("tags", { create: can, edit: can, delete: can }, (t) =>
    openRefForm(ifShown, () => <TagForm tag={t} />, 340, t ? tr("common.edit") : tr("nav.products.tags")),
  );
  const [counts, setCounts] = useState({ total: 0, active: 0 });
  const status = (r: Row) => (asBool(r.is_active) ? tr("prod.active") : tr("products.inactive"));
  const columns: TableColumnDef<Row>[] = [
    { label: tr("common.name"), cell: (r) => <TagLabel r={r} /> },
    {
      label: tr("pages.products_tags.usage"),
      numeric: true,
      width: 120,
      cell: (r) => `${countText(asInt(r.usage_count))} x`,
    },
    {
      label: tr("common.description"),
      cell: (r) => <span className={css.clamp}>{asString(r.description)}</span>,
    },
    { label: tr("common.status"), width: 120, cell: status },
    actionsColumn((r) => (can ? l.buttons(r, asString(r.tag_name)) : null)),
  ];
  return (
    <RefListPage
      l={l}
      title={tr("nav.products.tags")}
      searchable
      headerExtra={
        <StatCardsRow
          items={[
            [tr("m2.total"), countText(counts.total), "tag", "var(--t-accent)"],
            [tr("m2.activeCount"), countText(counts.active), "circle-check", SIGNAL_COLOURS.positive],
          ]}
        />
      }
      onData={(rows, total) => setCounts({ total, active: rows.filter((r) => asBool(r.is_active)).length })}
      columns={columns}
      itemBuilder={(r) => {
        const parts = [asString(r.tag_slug), `${countText(asInt(r.usage_count))} x`, asString(r.description)];
        if (!asBool(r.is_active)) parts.push(tr("products.inactive"));
        return (
          <RefTile
            icon={<FaIcon name="tag" style={{ color: hexColor(r.color) }} />}
            name={asString(r.tag_name)}
            sub={<div className={`${css.muted} ${css.clamp}`}>{parts.filter(Boolean).join(" · ")}</div>}
            buttons={can && l.buttons(r, asString(r.tag_name))}
          />
        );
      }}
    />
  );
}

// ---- contact statuses -----------------------------------------------------------------------

function ColorDialog({ initial, close }: { initial: string; close: (v?: string) => void }) {
  const [text, setText] = useState(initial);
  const saved = typedColor(text);
  return (
    <div className={css.form} style={{ padding: 16 }}>
      <h2 className={css.title} style={{ fontSize: "1.0625rem" }}>
        {tr("status.color")}
      </h2>
      <div className={css.presets}>
        {PRESETS.map((p) => (
          <button
            key={p}
            type="button"
            aria-label={p}
            aria-pressed={p.toLowerCase() === text.trim().toLowerCase()}
            className={css.preset}
            style={{
              width: 32,
              height: 32,
              background: p,
              borderColor: p.toLowerCase() === text.trim().toLowerCase() ? "var(--t-text)" : "transparent",
            }}
            onClick={() => setText(p)}
          />
        ))}
      </div>
      <div className={css.hexRow}>
        <span className={css.bigSwatch} style={{ background: hexColor(saved) }} />
        <input
          className={css.input}
          aria-label="#RRGGBB"
          placeholder="#RRGGBB"
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </div>
      <div className={css.cardActions}>
        <button
          type="button"
          className={css.iconBtn}
          style={{ width: "auto", padding: "0 12px" }}
          onClick={() => close()}
        >
          {tr("common.cancel")}
        </button>
        {/* only six hexadecimal digits are saved, as "#RRGGBB" */}
        <button
          type="button"
          className={css.filledBtn}
          disabled={!saved}
          onClick={() => saved && close(saved)}
        >
          {tr("common.save")}
        </button>
      </div>
    </div>
  );
}

function StatusForm({ status }: { status: Row | null }) {
  const ifShown = useIfShown();
  const [name, setName] = useState(status ? asString(status.status_name) : "");
  const [sort, setSort] = useState(String(status ? asInt(status.sort_order) : 0));
  const [type, setType] = useState(
    status && status.status_type != null ? asString(status.status_type) : "both",
  );
  const [color, setColor] = useState(
    status && status.color != null ? asString(status.color) : SIGNAL_COLOURS.greyDeep,
  );
  const [isDefault, setDefault] = useState(status ? asBool(status.is_default) : false);
  const pickColor = async () => {
    const picked = await ifShown.showAppModal<string>(
      (close) => <ColorDialog initial={color} close={close} />,
      {
        maxWidth: 380,
        label: tr("status.color"),
        isDismissible: true,
      },
    );
    if (picked) setColor(picked);
  };
  const types = [
    { value: "both", label: tr("status.typeBothOption") },
    { value: "lead", label: tr("status.typeLead") },
    { value: "customer", label: tr("status.typeCustomer") },
  ];
  return (
    <RefForm
      title={tr(status ? "status.editTitle" : "status.addTitle")}
      valid={name.trim() !== ""}
      body={() => ({
        status_name: name.trim(),
        status_type: type,
        color,
        sort_order: sortOrderOf(sort),
        is_default: isDefault,
      })}
      kind="statuses"
      record={status}
    >
      <RefTextField label={tr("status.statusName")} autoFocus value={name} onChange={setName} />
      <AppSelect<string>
        label={tr("status.type")}
        items={
          types.some((t) => t.value === type)
            ? types
            : [...types, { value: type, label: statusTypeLabel(type) }]
        }
        value={type}
        onChanged={(v) => setType(v || "both")}
      />
      <div className={css.half}>
        <div className={css.field}>
          <span className={css.fieldLabel}>{tr("status.color")}</span>
          <IconButton
            icon="eye-dropper"
            className={css.colorBar}
            style={{ background: hexColor(color) }}
            label={`${tr("status.color")}: ${color}`}
            onClick={() => void pickColor()}
          />
        </div>
        <RefTextField label={tr("status.sortOrder")} inputMode="numeric" value={sort} onChange={setSort} />
      </div>
      <label className={css.check}>
        <input type="checkbox" checked={isDefault} onChange={(e) => setDefault(e.currentTarget.checked)} />
        {tr("status.setAsDefault")}
      </label>
    </RefForm>
  );
}

export function ContactStatusesScreen() {
  const ifShown = useIfShown();
  const app = useAppState();
  const l = useRefList("statuses", areaRights(app.can, "contact_statuses"), (s) =>
    openRefForm(
      ifShown,
      () => <StatusForm status={s} />,
      420,
      tr(s ? "status.editTitle" : "status.addTitle"),
    ),
  );
  const columns: TableColumnDef<Row>[] = [
    {
      label: tr("status.color"),
      width: 70,
      cell: (r) => <span className={css.square} style={{ background: hexColor(r.color) }} />,
    },
    { label: tr("status.statusName"), cell: (r) => asString(r.status_name) },
    { label: tr("status.type"), cell: (r) => statusTypeLabel(r.status_type) },
    {
      label: tr("status.defaultCol"),
      width: 90,
      cell: (r) =>
        asBool(r.is_default) ? (
          <FaIcon name="check" style={{ color: SIGNAL_COLOURS.positive }} label={tr("status.default")} />
        ) : (
          <span className={css.muted}>—</span>
        ),
    },
    { label: tr("status.sortOrder"), numeric: true, width: 100, cell: (r) => String(asInt(r.sort_order)) },
    actionsColumn((r) => l.buttons(r, asString(r.status_name))),
  ];
  return (
    <RefListPage
      l={l}
      title={tr("nav.contacts.statuses")}
      columns={columns}
      itemBuilder={(r) => {
        const parts = [statusTypeLabel(r.status_type), `#${asInt(r.sort_order)}`];
        if (asBool(r.is_default)) parts.push(`★ ${tr("status.default")}`);
        return (
          <RefTile
            icon={<FaIcon name="tag" style={{ color: hexColor(r.color) }} />}
            name={asString(r.status_name)}
            sub={<div className={css.muted}>{parts.join(" · ")}</div>}
            buttons={l.buttons(r, asString(r.status_name))}
          />
        );
      }}
    />
  );
}

// ---- lead sources -------------------------------------------------------------------------

function SourceForm({ source }: { source: Row | null }) {
  const [name, setName] = useState(source ? asString(source.source_name) : "");
  const [desc, setDesc] = useState(source ? asString(source.description) : "");
  return (
    <RefForm
      title={source ? tr("common.edit") : tr("contacts.leadSource")}
      valid={name.trim() !== ""}
      body={() => ({ source_name: name.trim(), description: desc.trim() })}
      kind="sources"
      record={source}
    >
      <NameFields
        nameLabel={tr("common.name")}
        name={name}
        onName={setName}
        description={desc}
        onDescription={setDesc}
        rows={3}
      />
    </RefForm>
  );
}

export function LeadSourcesScreen() {
  const ifShown = useIfShown();
  const app = useAppState();
  const l = useRefList("sources", areaRights(app.can, "lead_sources"), (s) =>
    openRefForm(
      ifShown,
      () => <SourceForm source={s} />,
      400,
      s ? tr("common.edit") : tr("contacts.leadSource"),
    ),
  );
  const icon = <FaIcon name="folder-tree" className={css.muted} />;
  const columns: TableColumnDef<Row>[] = [
    {
      label: tr("common.name"),
      cell: (r) => (
        <span className={css.nameCell}>
          {icon}
          {asString(r.source_name)}
        </span>
      ),
    },
    {
      label: tr("common.description"),
      cell: (r) => <span className={css.clamp}>{asString(r.description)}</span>,
    },
    actionsColumn((r) => l.buttons(r, asString(r.source_name))),
  ];
  return (
    <RefListPage
      l={l}
      title={tr("nav.contacts.lead_sources")}
      columns={columns}
      itemBuilder={(r) => (
        <RefTile
          icon={icon}
          name={asString(r.source_name)}
          sub={
            asString(r.description) && (
              <div className={`${css.muted} ${css.clamp}`}>{asString(r.description)}</div>
            )
          }
          buttons={l.buttons(r, asString(r.source_name))}
        />
      )}
    />
  );
}
