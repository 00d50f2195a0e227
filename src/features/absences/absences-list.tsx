// The request lists of the tabs "my", "approve" and "all": the filter card with the export, the
// rows with their quick decisions, and the page bar.

import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_GREEN, TPM_RED, tpmColor } from "../../kit/status/work-colors.ts";
import {
  TpmBadge,
  TpmCard,
  TpmEmpty,
  TpmIconBtn,
  TpmInitialsAvatar,
  TpmMeta,
} from "../../kit/widgets/widgets.tsx";
import css from "./absences.module.css";
import {
  daysLabel,
  fmtDT,
  halfNote,
  PERIODS,
  period,
  STATUSES,
  stColor,
  stLabel,
  typeName,
} from "./absences-model.ts";
import { Btn, LabeledInput, TypeChip, tint } from "./absences-parts.tsx";
import type { AbsencesScreenModel } from "./use-absences-screen.ts";

interface Item {
  value: string;
  label: string;
  icon?: string;
  color?: string;
  muted?: boolean;
}

/**
 * The key combines label, value and tab, so a change to one of them mounts a fresh AppSelect and
 * drops whatever state the old one held. A cleared choice arrives as null or undefined and is
 * passed on as an empty string.
 */
function Dd({
  label,
  value,
  items,
  onChanged,
  width = 190,
  tab,
}: LabelledControlProps<string> & { items: Item[]; width?: number; tab: string }) {
  return (
    <div className={css.filter} style={{ width }}>
      <AppSelect<string>
        key={`${label}-${value}-${tab}`}
        label={label}
        value={value}
        items={items}
        onChanged={(v) => onChanged(v ?? "")}
      />
    </div>
  );
}

/** The select of one list filter whose first choice, "all", leaves it empty. */
function FilterDd({
  s,
  name,
  all,
  items,
  ...dd
}: {
  s: AbsencesScreenModel;
  /**
   * Used both to read the current value from s.filters and as the key of the patch given to
   * setFilter, so it must match the field name there.
   */
  name: "status" | "type" | "user";
  all: string;
  items: Item[];
  label: string;
  width?: number;
}) {
  // The rest props carry the label and, where given, the width; without a width Dd falls back to
  // 190. The "all" choice is put in front with an empty value, which is how an unset filter is
  // stored.
  return (
    <Dd
      {...dd}
      tab={s.tab}
      value={s.filters[name]}
      items={[{ value: "", label: all, muted: true }, ...items]}
      onChanged={(v) => s.setFilter({ [name]: v })}
    />
  );
}

/**
 * Must hold a key for each value in PERIODS: the lookup in Filters uses a non-null assertion, so
 * the compiler would not report a missing one.
 */
const PERIOD_KEYS: Record<string, string> = {
  upcoming: "pages.absences.p_upcoming",
  all: "pages.absences.p_all",
  year: "pages.absences.p_year",
  month: "pages.absences.p_month",
};

function Filters({ s }: { s: AbsencesScreenModel }) {
  const f = s.filters;
  // The people offered come from the page's meta data, not from the rows loaded, so someone
  // without a row on the current page can still be chosen.
  const users = objectsOf(s.meta.users);
  // Filter values are strings, so numeric ids are converted for the options. The type select
  // leaves out inactive types, and the employee select is absent on "my". The period has no empty
  // state: an empty choice becomes "all".
  return (
    <TpmCard>
      <div className={css.filters}>
        <FilterDd
          s={s}
          name="status"
          label={tr("pages.absences.f_status")}
          all={tr("pages.absences.all_statuses")}
          items={STATUSES.map((st) => ({ value: st as string, label: stLabel(st), color: stColor(st) }))}
        />
        <FilterDd
          s={s}
          name="type"
          width={230}
          label={tr("pages.absences.f_type")}
          all={tr("pages.absences.all_types")}
          items={s.types
            .filter((t) => asBool(t.is_active))
            .map((t) => ({ value: String(asInt(t.id)), label: typeName(t), color: tpmColor(t.color) }))}
        />
        {s.tab !== "my" ? (
          <FilterDd
            s={s}
            name="user"
            width={220}
            label={tr("pages.absences.f_employee")}
            all={tr("pages.absences.all_employees")}
            items={users.map((u) => ({ value: String(asInt(u.id)), label: asString(u.name), icon: "user" }))}
          />
        ) : null}
        <Dd
          tab={s.tab}
          label={tr("pages.absences.f_period")}
          value={f.period}
          items={PERIODS.map((p) => ({ value: p as string, label: tr(PERIOD_KEYS[p]!) }))}
          onChanged={(v) => s.setFilter({ period: v || "all" })}
        />
        <LabeledInput
          label={tr("pages.absences.f_search")}
          width={240}
          type="search"
          placeholder={tr("pages.absences.search_ph")}
          value={f.q}
          onText={(text) => s.setSearch(text)}
        />
        <Btn
          kind="outline"
          icon="table"
          label={tr("pages.absences.export_excel")}
          onClick={() => void s.exportExcel()}
        />
      </div>
    </TpmCard>
  );
}

/**
 * Counts code points, so an emoji made of a surrogate pair is not split. A text of exactly 70
 * stays whole; one of 71 becomes 70 characters plus the ellipsis.
 */
const cut = (text: string) => ([...text].length > 70 ? `${[...text].slice(0, 70).join("")}…` : text);

/**
 * One request as a clickable row. The row itself reacts to click, Enter and Space by opening the
 * request, while the decision buttons sit inside it and must keep their own events from reaching
 * it.
 */
function Row({
  r,
  showUser,
  onOpen,
  onDecide,
}: {
  r: JsonMap;
  /**
   * False on the "my" tab, where the name would repeat on each row; the avatar and the accessible
   * label still use it.
   */
  showUser: boolean;
  onOpen: () => void;
  onDecide: (a: "approve" | "reject") => void;
}) {
  const status = asString(r.status);
  // The decision buttons depend on the decide flag the request carries, not on the tab or on its
  // status.
  const can = tpmMap(r.can);
  const approvers = objectsOf(r.approvers);
  // A request without a step counts as being at the first one. From step 2 on, the approvers'
  // names are preceded by the text for the final decision.
  const step = asInt(r.approval_step, 1);
  const decider = asString(r.decided_by_name);
  // Used once the request is no longer pending and a decider is named. Any status other than
  // approved or rejected gets the "ban" icon, and the time beside it falls back from decided_at to
  // cancelled_at.
  const decidedIcon = status === "approved" ? "check" : status === "rejected" ? "xmark" : "ban";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons
    <div
      className={css.row}
      role="button"
      tabIndex={0}
      aria-label={`#${asInt(r.id)} ${asString(r.user_name)} ${asString(r.type_name)} ${period(r)}`}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Key presses on the inner buttons bubble up to the row. Without the target check,
        // pressing Enter on the approve button would open the request as well.
        if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
          // Stops the browser's default action for the key, such as scrolling the page on Space.
          e.preventDefault();
          onOpen();
        }
      }}
    >
      <span className={css.stripe} style={tint(tpmColor(r.type_color))} />
      <TpmInitialsAvatar name={asString(r.user_name)} size={34} />
      <div className={css.rowMain}>
        <div className={css.rowHead}>
          {showUser ? <b>{asString(r.user_name)}</b> : null}
          <TypeChip request={r} />
        </div>
        <div className={css.metaLine}>
          <TpmMeta icon="calendar" text={period(r) + halfNote(r)} />
          {asString(r.destination) ? <TpmMeta icon="location-dot" text={asString(r.destination)} /> : null}
          {asString(r.reason) ? <TpmMeta icon="comment" text={cut(asString(r.reason))} /> : null}
          {asString(r.substitute_name) ? (
            <TpmMeta
              icon="user-group"
              text={`${tr("pages.absences.substitute_s")} ${asString(r.substitute_name)}`}
            />
          ) : null}
          {status === "pending" && approvers.length ? (
            <TpmMeta
              icon="user-check"
              text={
                (step >= 2 ? `${tr("pages.absences.step_final_s")} ` : "") +
                approvers.map((a) => asString(a.name)).join(", ")
              }
            />
          ) : null}
          {status !== "pending" && decider ? (
            <TpmMeta icon={decidedIcon} text={`${decider} · ${fmtDT(r.decided_at ?? r.cancelled_at)}`} />
          ) : null}
        </div>
      </div>
      <div className={css.rowEnd}>
        <b>{daysLabel(asDouble(r.days))}</b>
        <TpmBadge text={stLabel(status)} color={stColor(status)} />
        {asBool(can.decide) ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: keeps a quick decision from opening the row
          // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
          <span className={css.rowEnd} onClick={(e) => e.stopPropagation()}>
            <TpmIconBtn
              icon="check"
              color={TPM_GREEN}
              tooltip={tr("pages.absences.approve")}
              onTap={() => onDecide("approve")}
            />
            <TpmIconBtn
              icon="xmark"
              color={TPM_RED}
              tooltip={tr("pages.absences.reject")}
              onTap={() => onDecide("reject")}
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}

function Pager({ s }: { s: AbsencesScreenModel }) {
  // With one page or none there is nothing to turn, so a 4 px spacer takes the place of the bar.
  const pages = asInt(s.pagination.pages);
  if (pages <= 1) return <div style={{ height: 4 }} />;
  // The default covers a missing page and the "|| 1" covers a zero, so the arrows count from page
  // 1 at the lowest.
  const page = asInt(s.pagination.page, 1) || 1;
  // At either end the arrow gets no handler. On page 1 of 3 the left one has none and the right
  // one goes to 2; on page 3 it is the other way round.
  return (
    <div className={css.pager}>
      <span className={css.grow}>
        {trv("pages.absences.page_of", { page, pages, total: countText(asInt(s.pagination.total)) })}
      </span>
      <TpmIconBtn
        icon="chevron-left"
        tooltip={tr("pages.absences.prev_page")}
        onTap={page > 1 ? () => s.goPage(page - 1) : undefined}
      />
      <TpmIconBtn
        icon="chevron-right"
        tooltip={tr("pages.absences.next_page")}
        onTap={page < pages ? () => s.goPage(page + 1) : undefined}
      />
    </div>
  );
}

/**
 * Shows one of three states under the filters: the spinner while loading, the rows with the page
 * bar, or the empty text. Loading is tested first, so rows from the previous query are not shown
 * during a new one. The filters stay mounted throughout, which keeps the search field in place
 * while results change.
 */
export function ListPane({ s }: { s: AbsencesScreenModel }) {
  return (
    <>
      <Filters s={s} />
      <TpmCard padding={0}>
        {s.listLoading ? (
          <Spinner className={css.spin} />
        ) : s.items.length ? (
          <div className={css.rows}>
            {s.items.map((r) => (
              <Row
                key={asInt(r.id)}
                r={r}
                showUser={s.tab !== "my"}
                onOpen={() => void s.openDetail(asInt(r.id))}
                onDecide={(a) => void s.decide(asInt(r.id), a)}
              />
            ))}
            <div style={{ padding: "0 12px 10px" }}>
              <Pager s={s} />
            </div>
          </div>
        ) : (
          <div style={{ padding: 16 }}>
            <TpmEmpty
              icon="calendar-check"
              text={s.tab === "approve" ? tr("pages.absences.empty_approve") : tr("pages.absences.empty")}
            />
            {s.tab === "my" ? (
              <div className={css.actions} style={{ justifyContent: "center" }}>
                <Btn icon="plus" label={tr("pages.absences.new_request")} onClick={() => void s.openForm()} />
              </div>
            ) : null}
          </div>
        )}
      </TpmCard>
    </>
  );
}
