// The list view of the viewings screen: a table of the current page with its row actions, and
// the footer with the total and the pager.
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { TpmCard, TpmEmpty, TpmIconBtn, TpmPageSteps, TpmTable } from "../../kit/widgets/widgets.tsx";
import type { ViewingsScreen } from "./use-viewings-screen.ts";
import css from "./viewings.module.css";
import {
  canOf,
  dateOf,
  fmtViewingDate,
  fmtWeekday,
  resultOf,
  stColor,
  stLabel,
  timeOf,
} from "./viewings-model.ts";
import { FeedbackBadge } from "./viewings-parts.tsx";

/** The viewing's product (its code under it) or customer (the phone under it), marked when typed by hand. */
function TwoLine({ r, of }: { r: JsonMap; of: "product" | "contact" }) {
  // Picked by hand because the second fields do not share a pattern, product_sku against
  // contact_phone. The name and the manual mark do, so they are read below through `of`, as in
  // product_name and product_manual.
  const second = asString(of === "product" ? r.product_sku : r.contact_phone);
  return (
    <div className={css.twoLine}>
      <div className={css.oneLine}>
        <span className={css.clamp1}>{asString(r[`${of}_name`]) || "—"}</span>
        {asBool(r[`${of}_manual`]) ? (
          <span className={css.manualTag}>{tr("pages.product_viewings.manual_badge")}</span>
        ) : null}
      </div>
      {second !== "" ? <div className={css.second}>{second}</div> : null}
    </div>
  );
}

/**
 * Which buttons appear depends on the row's rights, its status and whether it has a result. With
 * the edit right, a scheduled viewing offers complete, cancel and edit; once completed without a
 * result it offers recording the result and edit, provided s.resultOn is set. Delete depends on
 * its own right alone, whatever the status.
 */
function RowActions({ s, r }: { s: ViewingsScreen; r: JsonMap }) {
  // Rights are read from the record, not from the screen, so two rows of the same page can offer
  // different buttons.
  const can = canOf(r);
  // The actions work by id, except openResult, which gets the whole row because the result sheet
  // reads its names, date and start values from it.
  const id = asInt(r.id);
  const status = asString(r.status);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps a button's click off the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
    <div className={css.rowActions} onClick={(e) => e.stopPropagation()}>
      {can.edit && status === "scheduled" ? (
        <>
          <TpmIconBtn
            icon="check"
            tooltip={tr("pages.product_viewings.mark_completed")}
            onTap={() => void s.setStatus(id, "completed")}
          />
          <TpmIconBtn
            icon="ban"
            tooltip={tr("pages.product_viewings.mark_cancelled")}
            onTap={() => void s.setStatus(id, "cancelled")}
          />
        </>
      ) : null}
      {can.edit && s.resultOn && status === "completed" && resultOf(r) === null ? (
        <TpmIconBtn
          icon="clipboard-check"
          tooltip={tr("pages.product_viewings.result_record")}
          onTap={() => void s.openResult(r)}
        />
      ) : null}
      {can.edit ? (
        <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={() => void s.openForm({ id })} />
      ) : null}
      {can.delete ? (
        <TpmIconBtn
          icon="trash"
          color={SIGNAL_COLOURS.negative}
          tooltip={tr("common.delete")}
          onTap={() => void s.remove(id)}
        />
      ) : null}
    </div>
  );
}

/**
 * Date and time in bold, then the weekday, then the place. The last two lines are left out when
 * there is nothing to show, so the cell's height varies from row to row.
 */
function WhenCell({ r }: { r: JsonMap }) {
  // Null when the text holds no full or no real date, such as "2025-03" or 30 February. The
  // weekday line is then dropped instead of naming a wrong day.
  const d = dateOf(r.scheduled_at);
  // The line is clamped in the cell, so the tooltip carries the full text of a long place.
  const loc = asString(r.meeting_location);
  return (
    <div className={css.whenCell}>
      <b>
        {fmtViewingDate(r.scheduled_at)}, {timeOf(r.scheduled_at)}
      </b>
      {d ? <div className={css.second}>{fmtWeekday(d)}</div> : null}
      {loc !== "" ? (
        <AppTooltip text={`${tr("pages.product_viewings.meeting_location")}: ${loc}`}>
          <div className={css.locLine} data-key={`pv-row-loc-${asInt(r.id)}`}>
            <FaIcon name="location-dot" />
            <span className={css.clamp1}>{loc}</span>
          </div>
        </AppTooltip>
      ) : null}
    </div>
  );
}

/**
 * Shows one of three states in the same card: a spinner, the empty message, or the table with its
 * footer. The page, page count and total come from the reply's pagination, not from the rows,
 * which are just the current page.
 */
export function ListPane({ s }: { s: ViewingsScreen }) {
  // A reply without pagination leaves an empty map, see fetchViewings, and the missing page then
  // counts as the first.
  const page = s.pagination.page === undefined ? 1 : asInt(s.pagination.page, 1);
  // The pager is drawn from two pages up; with one page, or when the count reads as 0, the footer
  // holds the total alone.
  const pages = asInt(s.pagination.pages);
  // Not the same as listRows.length: with 60 viewings and 25 to a page, the table has 25 rows
  // while the footer should say 60.
  const total = asInt(s.pagination.total);
  // Loading is tested before emptiness. The other way round, a first load with no rows yet would
  // claim that there are no viewings.
  let body: React.ReactNode;
  if (s.listLoading) body = <Spinner />;
  else if (s.listRows.length === 0)
    body = <TpmEmpty text={tr("pages.product_viewings.empty")} icon="calendar" />;
  else
    body = (
      <>
        <TpmTable
          label={tr("pages.product_viewings.title")}
          columns={[
            { label: tr("pages.product_viewings.col_when") },
            { label: tr("nav.products") },
            { label: tr("pages.product_viewings.col_customer") },
            { label: tr("pages.product_viewings.col_agent") },
            { label: tr("pages.product_viewings.col_status") },
            { label: tr("pages.product_viewings.col_comment") },
            { label: "", name: tr("common.actions") },
          ]}
          rows={s.listRows.map((r) => {
            // The feedback badge needs both a result and the status "completed". A viewing that
            // was set back to another status shows no badge here even if its record still carries
            // a result.
            const res = resultOf(r);
            const status = asString(r.status);
            return {
              key: asInt(r.id),
              label: `${fmtViewingDate(r.scheduled_at)} ${timeOf(r.scheduled_at)} ${asString(r.product_name)}`,
              // Selecting the row opens the detail by id. The buttons in the last cell stop their
              // clicks from bubbling, so pressing one of them does not open the detail as well.
              onSelect: () => void s.openDetail(asInt(r.id)),
              cells: [
                <WhenCell key="w" r={r} />,
                <div key="p" className={css.w320}>
                  <TwoLine r={r} of="product" />
                </div>,
                <div key="c" className={css.w260}>
                  <TwoLine r={r} of="contact" />
                </div>,
                <div key="a" className={css.agentCell}>
                  {asString(r.agent_name) || "—"}
                </div>,
                <div key="s" className={css.statusCell}>
                  <Pill label={stLabel(status)} color={stColor(status)} showDot />
                  {status === "completed" && res ? (
                    <FeedbackBadge
                      iconOnly
                      feedback={asString(res.feedback)}
                      id={`pv-row-fb-${asInt(r.id)}`}
                    />
                  ) : null}
                </div>,
                <div
                  key="m"
                  className={`${css.w260} ${css.clamp1} ${css.muted}`}
                  title={asString(r.comment) || undefined}
                >
                  {asString(r.comment)}
                </div>,
                <RowActions key="x" s={s} r={r} />,
              ],
            };
          })}
        />
        <div className={css.footer}>
          <span className={css.muted}>{trv("pages.product_viewings.total", { n: countText(total) })}</span>
          {pages > 1 ? (
            <span className={css.pager}>
              <TpmPageSteps
                page={page}
                pages={pages}
                onPage={(p) => s.gotoPage(p)}
                names={[tr("pages.product_viewings.prev_page"), tr("pages.product_viewings.next_page")]}
                tips
              >
                <span>
                  {page} / {pages}
                </span>
              </TpmPageSteps>
            </span>
          ) : null}
        </div>
      </>
    );
  // The card surrounds all three states, so the frame stays put when loading ends and the content
  // changes.
  return (
    <TpmCard padding={0}>
      <div className={css.listCard}>{body}</div>
    </TpmCard>
  );
}
