// A contact's survey answers and invitations, with the send-survey sheet for those who manage
// survey campaigns.

import { codeLabel, tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asMapList, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./profiles.module.css";
import { profileQueries } from "./profiles-api.ts";
import { SendSurveySheet } from "./send-survey-sheet.tsx";
import { useTabRead } from "./use-tab-read.ts";

/**
 * Null, undefined and values whose text is empty give "-". A value that asDate can read is
 * formatted as date and time. Other text is shown as it came, cut to 16 characters: "first week of
 * spring" has 20 and becomes "first week of sp".
 */
export function fmtSurveyDate(value: unknown): string {
  const t = value === null || value === undefined ? "" : asString(value);
  if (t === "") return "-";
  const d = asDate(value);
  return d ? fmtDateTime(d) : t.length > 16 ? t.slice(0, 16) : t;
}

/**
 * An empty or unknown bucket falls through to the ordinary text colour. Response depends on that
 * for the score, but picks its own colour for the stripe when the bucket is empty.
 */
export function bucketColor(bucket: string): string {
  return bucket === "promoter"
    ? SIGNAL_COLOURS.positive
    : bucket === "detractor"
      ? SIGNAL_COLOURS.negative
      : bucket === "passive"
        ? SIGNAL_COLOURS.warning
        : "var(--t-text)";
}

/**
 * Statuses are compared exactly, including case. One that is not listed here gets the muted
 * colour, so a new status from the server still draws a readable pill.
 */
export function invColor(status: string): string {
  if (status === "completed") return SIGNAL_COLOURS.positive;
  if (["failed", "expired", "unsubscribed"].includes(status)) return SIGNAL_COLOURS.negative;
  if (status === "opened" || status === "started") return "var(--t-accent)";
  if (status === "sent") return MARK_HUES.violet;
  return "var(--t-muted)";
}

/**
 * The order of the tests decides which source is named: a trigger name wins over a campaign name,
 * and the source type is used when both are empty. With none of the three, src becomes "manual"
 * and the label is looked up under "csurv.src_manual".
 */
export function invSource(inv: JsonMap): string {
  const rule = asString(inv.trigger_name);
  if (rule) return `${tr("csurv.trigger")}: ${rule}`;
  const camp = asString(inv.campaign_name);
  if (camp) return `${tr("csurv.campaign")}: ${camp}`;
  const src = asString(inv.source_type) || "manual";
  return codeLabel(`csurv.src_${src}`, src);
}

function Kpi({ value, label }: { value: unknown; label: string }) {
  return (
    <div className={css.box}>
      <div className={css.boxValue}>{asString(value)}</div>
      <div className={css.small}>{label}</div>
    </div>
  );
}

function Response({ r }: { r: JsonMap }) {
  const status = asString(r.status);
  const bucket = asString(r.nps_bucket);
  // Anything but an array counts as no comments. Blank entries are dropped here, before the list
  // is drawn, so they leave no empty boxes.
  const comments = (Array.isArray(r.comments) ? r.comments : [])
    .map((c) => asString(c))
    .filter((c) => c.trim() !== "");
  // The tests are for undefined, null and "" rather than for a falsy value, because 0 is a real
  // score: an nps_score of 0 must be drawn, while a missing one leaves no label behind.
  const score = (label: string, v: unknown, color?: string) =>
    v === undefined || v === null || v === "" ? null : (
      <span>
        <span className={css.muted}>{label}</span> <b style={{ color }}>{asString(v)}</b>
      </span>
    );
  // Without a bucket the stripe takes the warning colour, the same as for "passive". Calling
  // bucketColor alone would give the text colour here, which is what an unknown but non-empty
  // bucket still gets.
  const stripe = bucket === "" ? SIGNAL_COLOURS.warning : bucketColor(bucket);
  return (
    <div className={css.rcard} style={{ padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
      <div className={css.dline} style={{ color: "var(--t-text)" }}>
        <b>{asString(r.survey_name)}</b>
        <Pill
          label={codeLabel(`csurv.${status}`, status)}
          color={status === "completed" ? SIGNAL_COLOURS.positive : "var(--t-muted)"}
        />
        <span className={css.small}>{fmtSurveyDate(r.completed_at ?? r.created_at)}</span>
      </div>
      <div className={css.dline} style={{ color: "var(--t-text)" }}>
        {score(tr("csurv.metric_nps"), r.nps_score, bucketColor(bucket))}
        {score(tr("csurv.metric_csat"), r.csat_score)}
        {score(tr("csurv.metric_ces"), r.ces_score)}
        <span className={css.chip}>{asString(r.channel) || "link"}</span>
        {asString(r.language) && <span className={css.chip}>{asString(r.language)}</span>}
      </div>
      {comments.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: comments are shown in order and never move
        <div key={i} className={css.comment} style={{ ["--c" as string]: stripe }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/** Rows shown in the server's order, keyed by their place (they never move). */
const keyed = (list: JsonMap[]) => list.map((m, n) => [String(n), m] as const);

/**
 * Both layouts show the same five facts about an invitation: survey, channel, source, status and
 * date. A field added to one has to be added to the other as well, or it disappears when the width
 * changes.
 */
function Invitations({ list, wide }: { list: JsonMap[]; wide: boolean }) {
  // Shared by the cards and the table, so a status has the same label and colour in both.
  const pill = (s: string) => <Pill label={codeLabel(`csurv.inv_${s}`, s)} color={invColor(s)} />;
  if (!wide)
    return (
      <div className={css.list}>
        {keyed(list).map(([k, inv]) => (
          <div
            key={k}
            className={css.rcard}
            style={{ padding: 12, display: "flex", flexDirection: "column", gap: 6 }}
          >
            <b style={{ fontWeight: 600 }}>{asString(inv.survey_name)}</b>
            <div className={css.dline}>
              <span className={css.chip}>{channelLabel(asString(inv.channel))}</span>
              {pill(asString(inv.status))}
            </div>
            <div className={css.small}>
              {invSource(inv)} · {fmtSurveyDate(inv.created_at)}
            </div>
          </div>
        ))}
      </div>
    );
  return (
    <div className={css.tableWrap}>
      <table className={css.table} aria-label={tr("csurv.invitations_history")}>
        <thead>
          <tr>
            <th style={{ width: "25%" }}>{tr("csurv.survey")}</th>
            <th style={{ width: "16%" }}>{tr("csurv.channels")}</th>
            <th style={{ width: "25%" }}>{tr("csurv.source")}</th>
            <th style={{ width: "17%" }}>{tr("csurv.status")}</th>
            <th style={{ width: "17%" }}>{tr("csurv.common_date")}</th>
          </tr>
        </thead>
        <tbody>
          {keyed(list).map(([k, inv]) => (
            <tr key={k}>
              <td>{asString(inv.survey_name)}</td>
              <td>
                <span className={css.chip}>{channelLabel(asString(inv.channel))}</span>
              </td>
              <td>{invSource(inv)}</td>
              <td>{pill(asString(inv.status))}</td>
              <td>{fmtSurveyDate(inv.created_at)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The hooks run first, then body is chosen from three states: spinner, error text or the full
 * section. The outer div stays the same through all of them.
 */
export function ContactSurveysTab({ contactId, embedded }: { contactId: number; embedded: boolean }) {
  const app = useAppState();
  const viewSignal = useViewSignal();
  // The ref sits on the outer div, which is rendered in every state, so the width can be measured
  // while the spinner is still showing. A width not yet known counts as 0 and gives the cards; the
  // table starts at 760.
  const [ref, width] = useOwnWidth("profiles.contact-surveys-tab");
  const { q, reload } = useTabRead(profileQueries.surveys(contactId));
  // The sheet receives close and answers through it, and the awaited result is what it passed. The
  // view's signal goes along with the modal, tying the sheet to this view.
  const openSend = async () => {
    const sent = await showAppModal<boolean>(
      (close) => <SendSurveySheet contactId={contactId} close={close} />,
      {
        isScrollControlled: true,
        maxWidth: 520,
        label: tr("csurv.send_survey"),
        signal: viewSignal(),
      },
    );
    // Only an answer of exactly true reloads, so dismissing the sheet leaves the lists alone. The
    // signal is read again because the view may have gone away while the sheet was open.
    if (sent === true && !viewSignal().aborted) reload();
  };
  let body: React.ReactNode;
  // A running fetch is tested before the error and the data. A reload therefore replaces the old
  // content, or an earlier error text, with the spinner until the new reply is in.
  if (q.isFetching || q.isPending) body = <Spinner look="tinted" named="ring" boxClassName={css.center} />;
  else if (q.error)
    body = (
      <div className={css.center}>
        {failText(q.error, { serverOnly: true, fallback: "csurv.common_error" })}
      </div>
    );
  else {
    // Missing data becomes an empty object, and so does a summary that is not a map. The boxes
    // then show 0 for the two counts and "-" for the two NPS figures. Because they use ??, an
    // average of 0 is kept and shown as 0.
    const d = q.data ?? {};
    const s = isJsonMap(d.summary) ? d.summary : {};
    // The keys are computed from this list and read back by index below. Filtering or sorting the
    // responses after that point would pair a response with another one's key.
    const responses = asMapList(d.responses);
    // a response carries no id of its own in every reply: one without goes by its place
    const responseKeys = recordKeys(responses);
    const invitations = asMapList(d.invitations);
    // When embedded, the section has neither the refresh button nor the pull area, so within this
    // component a sent survey is what triggers a reload.
    const section = (
      <div className={css.section}>
        <div className={css.toolbar} style={{ alignItems: "stretch" }}>
          <Kpi value={s.invitations ?? 0} label={tr("csurv.invitations")} />
          <Kpi value={s.responses ?? 0} label={tr("csurv.responses")} />
          <Kpi value={s.last_nps ?? "-"} label={tr("csurv.last_nps")} />
          <Kpi value={s.avg_nps ?? "-"} label={tr("csurv.avg_nps")} />
          <span className={css.grow} />
          {app.can("survey_campaigns.manage") && (
            <button
              type="button"
              className={css.btn}
              style={{ alignSelf: "center" }}
              onClick={() => void openSend()}
            >
              <FaIcon name="paper-plane" />
              {tr("csurv.send_survey")}
            </button>
          )}
          {!embedded && (
            <button
              type="button"
              className={css.btnOutline}
              style={{ alignSelf: "center" }}
              onClick={reload}
              aria-label={tr("common.refresh")}
            >
              <FaIcon name="rotate-right" />
            </button>
          )}
        </div>
        <h2 className={css.cardTitle}>{tr("csurv.responses")}</h2>
        {responses.length ? (
          <div className={css.list}>
            {responses.map((r, i) => (
              <Response key={responseKeys[i]} r={r} />
            ))}
          </div>
        ) : (
          <div className={css.muted}>{tr("csurv.no_responses_yet")}</div>
        )}
        <h2 className={css.cardTitle}>{tr("csurv.invitations_history")}</h2>
        {invitations.length ? (
          <Invitations list={invitations} wide={(width ?? 0) >= 760} />
        ) : (
          <div className={css.muted}>{tr("csurv.no_data")}</div>
        )}
      </div>
    );
    // a tab of its own (not inside a scrolling profile) loads again when pulled down
    body = embedded ? section : <PullArea onPull={reload}>{section}</PullArea>;
  }
  return <div ref={ref}>{body}</div>;
}
