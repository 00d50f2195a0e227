// The company activity log: a server-paged, searchable, filtered list of the log's entries as
// a table or as a timeline grouped by day, with the CSV export of the filtered log.
import { type CSSProperties, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { openRecordDetail } from "../../entities/openers/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { FilterValues } from "../../kit/filters/filter-model.ts";
import { shortDateTimeText } from "../../kit/format/date-text.ts";
import { fullName } from "../../kit/format/full-name.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { openActivityChanges } from "./activity-changes-dialog.tsx";
import { exportActivityFile } from "./activity-export.ts";
import {
  activityCategory,
  activityChanges,
  activityColor,
  activityDescription,
  activityDevice,
  activityGroup,
  activityIcon,
  activityTypeLabel,
  isRecordEntity,
} from "./activity-texts.ts";
import css from "./customer-records.module.css";
import { FilterHeader } from "./customer-records-screen.tsx";
import { ACTIVITY_LIST } from "./record-lists.ts";

/**
 * Shared by the table's date column and the line under a row's title, so both views write the time
 * alike.
 */
const when = (e: JsonMap) => shortDateTimeText(e.created_at);

/**
 * Maps an entry's `entity_type` to the kind that openRecordDetail is called with. The keys are the
 * same four that isRecordEntity knows, and the two lists must agree: an entity known there but not
 * here would open neither its changes nor its record.
 */
const RECORD_KIND: Readonly<Record<string, string>> = {
  request: "requests",
  order: "orders",
  delivery: "deliveries",
  transaction: "transactions",
};

/** The customer record an entry is about, when it names one by a whole id above 0. */
function entryRecord(entry: JsonMap): { kind: string; id: number; title: string } | null {
  // Only a string or a number is tried as an id; a value of another type counts as no id.
  const id =
    typeof entry.entity_id === "string" || typeof entry.entity_id === "number"
      ? asIntOrNull(entry.entity_id)
      : null;
  // An entity that is not one of the four gives undefined here, which the next line turns into "no
  // record".
  const kind = RECORD_KIND[asString(entry.entity_type)];
  if (!kind || id === null || id <= 0) return null;
  // An order with id 12 and no number of its own is titled "#12".
  return { kind, id, title: asString(entry.entity_number) || `#${id}` };
}

/** What a tap opens: the changes of an entry about anything but a customer record, else the record itself. */
function openEntry(ifShown: IfShown, entry: JsonMap) {
  // Changes come first, but not for the four customer records: an order with changes opens the
  // order. An entry with neither changes nor a usable record id does nothing.
  if (activityChanges(entry) && !isRecordEntity(entry)) return openActivityChanges(ifShown, entry);
  const r = entryRecord(entry);
  if (r) void openRecordDetail(ifShown, r.kind, r.id, r.title);
}

/**
 * Must repeat the conditions of openEntry. ActivityRow makes its tile a button by this answer, so
 * a difference would give a button that does nothing or a plain row that could have opened
 * something.
 */
const entryOpens = (entry: JsonMap) =>
  (!!activityChanges(entry) && !isRecordEntity(entry)) || entryRecord(entry) !== null;

/** An entry's type; in a row of the list it wraps between its words rather than lose its end. */
function TypePill({ entry, wraps = false }: { entry: JsonMap; wraps?: boolean }) {
  // The pill and its tooltip share this text, so the whole label can be read on hover where the
  // pill has no room for it.
  const label = activityTypeLabel(entry);
  return (
    <AppTooltip text={label} delay={500}>
      <span className={css.typePill}>
        <Pill label={label} color={activityColor(activityCategory(entry))} showDot wraps={wraps} />
      </span>
    </AppTooltip>
  );
}

/**
 * Used in two places: inside a table row that handles taps itself, and in ActivityRow, where it
 * stands beside the tile's button.
 */
function MoreButton({ entry }: { entry: JsonMap }) {
  const ifShown = useIfShown();
  return (
    <IconTextButton
      text={tr("actl.more")}
      className={css.moreBtn}
      onClick={(e) => {
        // in the table the row opens the entry too: one press opens it once
        e.stopPropagation();
        // Takes the same path as a tap on the row, so button and row cannot open different things.
        openEntry(ifShown, entry);
      }}
    />
  );
}

/**
 * One entry as a tile, in the timeline or in the plain list. The type pill and the trailing button
 * stand outside the tile's own button, because HTML allows no button within a button.
 */
function ActivityRow({ entry, timeline }: { entry: JsonMap; timeline: boolean }) {
  const ifShown = useIfShown();
  // Kept apart from the colour because the plain list also asks whether it is a login or a logout.
  const cls = activityCategory(entry);
  const color = activityColor(cls);
  const changes = activityChanges(entry);
  const opens = entryOpens(entry);
  // The names fall back to an empty text here, so the filter drops a missing part together with
  // its separator: a user and a time alone give "Ann · time".
  const sub = [
    fullName(entry, "user_first_name", "user_last_name", { fallback: "" }),
    fullName(entry, "customer_first_name", "customer_last_name", { fallback: "" }),
    when(entry),
    activityDevice(entry),
  ]
    .filter(Boolean)
    .join(" · ");
  // The timeline hands the colour to the style sheet as `--c` for the circle. The plain list
  // colours the icon only for a login or logout and leaves the rest muted.
  const lead = timeline ? (
    <span className={css.actCircle} style={{ "--c": color } as CSSProperties}>
      <FaIcon name={activityIcon(entry)} />
    </span>
  ) : (
    <FaIcon
      name={activityIcon(entry)}
      className={css.actIcon}
      style={{ color: cls === "login" || cls === "logout" ? color : "var(--t-muted)" }}
    />
  );
  // Built once and placed in either a button or a span below, so a tile looks the same whether or
  // not it opens something.
  const body = (
    <>
      <span className={css.tileLead}>{lead}</span>
      <span className={css.tileMain}>
        <span className={`${css.tileTitle} ${css.twoLines}`} title={activityDescription(entry)}>
          {activityDescription(entry)}
        </span>
        <span className={css.tileSub}>{sub}</span>
      </span>
    </>
  );
  // An entry with changes ends in the "more" button; one without ends in a chevron if it opens a
  // record, and in nothing otherwise.
  return (
    <div className={`${css.tile} ${css.actTile}`} data-key="activity-row">
      {opens ? (
        <button type="button" className={css.tileButton} onClick={() => openEntry(ifShown, entry)}>
          {body}
        </button>
      ) : (
        <span className={css.tileButton}>{body}</span>
      )}
      <span className={`${css.trailing} ${css.actTrailing}`}>
        <TypePill entry={entry} wraps />
        {changes ? (
          <MoreButton entry={entry} />
        ) : (
          opens && <FaIcon name="chevron-right" className={css.muted} />
        )}
      </span>
    </div>
  );
}

/**
 * A function rather than a constant, so the heads are translated at each render and not once when
 * the module loads. Only the date column has a sort key.
 */
const columns = (): TableColumnDef<JsonMap>[] => [
  { label: tr("common.date"), width: 130, sortKey: "created_at", cell: when },
  { label: tr("common.type"), width: 230, cell: (e) => <TypePill entry={e} /> },
  {
    label: tr("common.description"),
    fixed: true,
    // The title attribute carries the whole description for a cell too small to show it.
    cell: (e) => (
      <span className={css.twoLines} title={activityDescription(e)}>
        {activityDescription(e)}
      </span>
    ),
  },
  {
    label: tr("rec.customer"),
    width: 170,
    // Here the customer the entry concerns; the person who acted has the next column.
    cell: (e) => fullName(e, "customer_first_name", "customer_last_name"),
  },
  {
    label: tr("actl.user"),
    width: 160,
    // An entry without a user's name is shown as done by the system, whereas ActivityRow just
    // leaves the name out.
    cell: (e) =>
      fullName(e, "user_first_name", "user_last_name", {
        fallback: tr("pages.customer_activity_log.system_user"),
      }),
  },
  { label: tr("actl.device"), width: 150, cell: (e) => activityDevice(e) || "-" },
  {
    label: tr("actl.details"),
    width: 140,
    // The button is offered for changes only. An entry that merely names a record shows "-" and is
    // opened by tapping the row.
    cell: (e) => (activityChanges(e) ? <MoreButton entry={e} /> : "-"),
  },
];

/**
 * Holds the filters twice: as state, which redraws the filter header, and in a ref, which the
 * list's query and the export read at the moment they run.
 */
export function ActivityLogPage() {
  const ifShown = useIfShown();
  const list = useRef<EntityListViewState>(null);
  const [filters, setFilters] = useState<FilterValues>({});
  const [timeline, setTimeline] = useState(false);
  const live = useRef(filters);
  // Brings the ref level with the state at each render, so later reads do not depend on which
  // render made the callback.
  live.current = filters;

  // Exports with the filters in force at the click. There are three results: a notice that it is
  // done, the refusal's own words, or silence when the user dropped the save.
  const exportLog = async () => {
    const told = await exportActivityFile({ ...live.current });
    if (told === "saved") ifShown.showNotice(tr("act.done"));
    else if (told !== null) ifShown.showNotice(told.refused);
  };

  // A segment is on when "is this the timeline one" equals the current state. With `timeline`
  // false, the table segment compares false with false and is on, while the timeline segment
  // compares true with false and is off.
  const actions = (
    <span className={css.headerActions}>
      <fieldset className={css.segments} aria-label={tr("actl.view")}>
        {(["table", "timeline"] as const).map((v) => (
          <AppTooltip key={v} text={tr(`actl.${v}`)}>
            <button
              type="button"
              className={`${css.segment} ${(v === "timeline") === timeline ? css.segmentOn : ""}`}
              aria-pressed={(v === "timeline") === timeline}
              aria-label={tr(`actl.${v}`)}
              onClick={() => setTimeline(v === "timeline")}
            >
              <FaIcon name={v === "table" ? "table-list" : "chart-line"} />
            </button>
          </AppTooltip>
        ))}
      </fieldset>
      <button type="button" className={css.outlineBtn} onClick={() => void exportLog()}>
        <FaIcon name="download" />
        {tr("common.export")}
      </button>
    </span>
  );

  // The `timeline` state switches several props together: the timeline has no columns, is grouped
  // by day and has no row tap, since its tiles bring their own button. Sorting by newest first
  // keeps the entries of one day next to each other.
  return (
    <div className={css.page}>
      <EntityListView
        widthKey="customer-records.activity-log"
        ref={list}
        title={tr("nav.company.activity")}
        source={ACTIVITY_LIST}
        extraQuery={() => ({ ...live.current })}
        searchable
        paginated
        pageSize={25}
        actions={actions}
        headerExtra={
          <FilterHeader
            kind="activityLog"
            filters={filters}
            onFilters={(v) => {
              // setFilters shows its value only at the next render.
              setFilters(v);
              // Must come before the refresh: `extraQuery` reads this ref, and without the line
              // the list could be fetched again with the filters of the last render.
              live.current = v;
              void list.current?.refresh();
            }}
          />
        }
        columns={timeline ? undefined : columns()}
        groupBy={timeline ? (e) => activityGroup(e) : undefined}
        itemBuilder={(e) => <ActivityRow entry={e} timeline={timeline} />}
        onRowTap={timeline ? undefined : (e) => openEntry(ifShown, e)}
        defaultSort="created_at"
        defaultOrder="desc"
      />
    </div>
  );
}
