// One send job: its text, status, sender, progress with the recipients counted by status, its
// error, the actions of a user who may manage the channel, and its recipients page by page. It
// refreshes every 5 s while the job is live, when the page's auto-refresh was on at opening.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtDateTime, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { statusLabel, statusPillSpec } from "../../kit/status/status-colors.ts";
import { statusPill } from "../../kit/status/status-pill.tsx";
import {
  isLive,
  type JobKind,
  jobMainText,
  jobProgress,
  jobStatus,
  progressColor,
  RECIPIENT_STATUSES,
} from "./jobs-model.ts";
import css from "./marketing.module.css";
import { marketingQueries } from "./marketing-api.ts";
import { MK } from "./marketing-palette.ts";
import { FilterSelect, Pager } from "./marketing-ui.tsx";
import { REFRESH_MS } from "./use-jobs.ts";

export interface JobActions {
  cancel: (id: number) => Promise<void>;
  retry: (id: number) => Promise<void>;
  remove: (id: number) => Promise<boolean>;
  resend: (job: JsonMap, onlyFailed: boolean, breakdown: JsonMap) => Promise<void>;
}

interface SheetProps {
  kind: JobKind;
  jobId: number;
  canManage: boolean;
  autoRefresh: boolean;
  actions: JobActions;
  close: () => void;
}

const meta = (label: string, value: string) => (
  <div className={`${css.kv} ${css.kvLeft}`} key={label}>
    <span>{label}</span>
    <span>{value || "—"}</span>
  </div>
);

function Recipient({ r, kind }: { r: JsonMap; kind: JobKind }) {
  const name =
    [asString(r.recipient_first_name), asString(r.recipient_last_name)].filter((x) => x).join(" ") || "—";
  const company = asString(r.recipient_company_name);
  const addr = asString(kind === "email" ? r.recipient_email : r.recipient_mobile);
  const sent = asDate(r.sent_at);
  const second = [
    addr,
    `${tr("mkt2.attempts")}: ${countText(asInt(r.attempt_count))}`,
    sent ? `${tr("mkt2.sentAt")}: ${fmtShortDateTime(sent)}` : "",
  ]
    .filter((x) => x)
    .join(" · ");
  return (
    <div className={css.recipient}>
      <div className={css.row} style={{ flexWrap: "nowrap" }}>
        <span className={`${css.grow} ${css.ellipsis}`}>
          {name}
          {company && <span className={css.muted}>{`  ${company}`}</span>}
        </span>
        {statusPill(r.status == null ? "pending" : asString(r.status))}
      </div>
      <span className={`${css.muted} ${css.ellipsis}`}>{second}</span>
      {asString(r.last_error) && <span className={css.recipientError}>{asString(r.last_error)}</span>}
    </div>
  );
}

function JobSheet({ kind, jobId, canManage, autoRefresh, actions, close }: SheetProps) {
  const [rPage, setRPage] = useState(1);
  const [rStatus, setRStatus] = useState<string | null>(null);
  const detail = useQuery(marketingQueries.job(kind, jobId));
  const recipients = useQuery({
    ...marketingQueries.recipients(kind, jobId, rPage, rStatus),
    placeholderData: (prev) => prev,
  });
  // the last recipients page that came: a failed read keeps it shown
  const [heldRecipients, setHeldRecipients] = useState(recipients.data);
  if (recipients.data && recipients.data !== heldRecipients) setHeldRecipients(recipients.data);
  const recipientsShown = recipients.data ?? heldRecipients;
  const loaded = detail.data ?? null;
  const status = loaded ? jobStatus(loaded.job) : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-armed after every read of the job, also one that brought the same reply or failed, for as long as the job is live
  useEffect(() => {
    if (!autoRefresh || !isLive(status)) return;
    const t = setTimeout(async () => {
      await detail.refetch();
      await recipients.refetch();
    }, REFRESH_MS);
    return () => clearTimeout(t);
  }, [autoRefresh, status, detail.dataUpdatedAt, detail.errorUpdatedAt, detail.refetch, recipients.refetch]);
  const reloadAll = async () => {
    await detail.refetch();
    await recipients.refetch();
  };
  if (!loaded)
    return (
      <div className={`${css.palette} ${css.empty}`} style={{ minHeight: 300 }}>
        {detail.isError ? <span>{failText(detail.error)}</span> : <FaIcon name="spinner fa-spin" />}
      </div>
    );
  const { job, breakdown } = loaded;
  const main = jobMainText(job, kind) ?? (kind === "email" ? tr("mkt2.noSubject") : tr("mkt2.noMessage"));
  const pct = jobProgress(job);
  const join = (...v: unknown[]) =>
    v
      .map((x) => asString(x))
      .filter((x) => x)
      .join(" · ");
  const metaRows =
    kind === "email"
      ? [
          meta(tr("mkt2.sender"), join(job.sender_name, job.sender_email)),
          meta(
            tr("mkt2.account"),
            asString(job.account_label) || (asBool(job.use_system_email) ? tr("mkt2.systemAccount") : ""),
          ),
          meta(tr("mkt2.createdBy"), asString(job.user_name)),
        ]
      : kind === "viber"
        ? [
            meta(tr("mkt2.sender"), join(job.account_label, job.sender)),
            meta(tr("mkt2.account"), asString(job.account_label)),
            meta(tr("mkt2.createdBy"), asString(job.created_by_name)),
          ]
        : [meta(tr("mkt2.createdBy"), asString(job.created_by_name))];
  const created = asDate(job.created_at);
  const pills = RECIPIENT_STATUSES.filter((s) => asInt(breakdown[s]) > 0);
  const failedN = asInt(breakdown.failed);
  const act = async (f: () => Promise<unknown>) => {
    await f();
    await reloadAll();
  };
  const rows = recipientsShown?.rows ?? [];
  const rPages = recipientsShown?.pages ?? 1;
  // a first read that failed tells so, with no count and no "none found"
  const recipientsFailed = !recipientsShown && recipients.isError;
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <div className={css.dialogHead} style={{ flexWrap: "wrap" }}>
        <h2 className={`${css.dialogTitle} ${css.grow}`}>{main}</h2>
        {statusPill(status)}
        <span className={css.muted}>{`ID #${asInt(job.id)}`}</span>
        <IconButton className={css.iconBtn} label={tr("common.close")} icon="xmark" onClick={close} />
      </div>
      {metaRows}
      {meta(tr("mkt2.created"), created ? fmtDateTime(created) : "")}
      <div className={css.row}>
        <b
          className={css.grow}
        >{`${countText(asInt(job.sent_count))} / ${countText(asInt(job.total_recipients))}`}</b>
        <span>{percentText(Math.round(pct * 100))}</span>
      </div>
      <div className={css.progress} style={{ "--c": progressColor(status) } as CSSProperties}>
        <span style={{ width: `${pct * 100}%` }} />
      </div>
      <div className={css.tags}>
        {pills.length === 0 ? (
          <Pill label={tr("mkt2.queueEmpty")} color={MK.muted} />
        ) : (
          pills.map((s) => (
            <Pill
              key={s}
              label={`${statusLabel(s)}: ${countText(asInt(breakdown[s]))}`}
              color={statusPillSpec(s).color}
              showDot
            />
          ))
        )}
      </div>
      {asString(job.error_message) && (
        <div className={css.banner} style={{ "--c": MK.red } as CSSProperties}>
          <span style={{ color: MK.red, overflowWrap: "anywhere" }}>{asString(job.error_message)}</span>
        </div>
      )}
      {canManage && (
        <div className={css.row}>
          {kind === "email" && isLive(status) && (
            <IconTextButton
              className={`${css.tintBtn} ${css.btn}`}
              style={{ "--c": MK.amber } as CSSProperties}
              onClick={() => void act(() => actions.cancel(asInt(job.id)))}
              icon="circle-stop"
              text={tr("mkt2.cancelCampaign")}
            />
          )}
          {kind === "email" && asInt(job.failed_count) > 0 && !isLive(status) && (
            <IconTextButton
              icon="rotate"
              text={`${tr("mkt2.retryFailed")} (${countText(asInt(job.failed_count))})`}
              className={css.outlineBtn}
              onClick={() => void act(() => actions.retry(asInt(job.id)))}
            />
          )}
          <IconTextButton
            icon="paper-plane"
            text={tr("mkt2.resendCampaign")}
            className={css.primaryBtn}
            onClick={() => void act(() => actions.resend(job, false, breakdown))}
          />
          {kind === "sms" && failedN > 0 && (
            <IconTextButton
              className={`${css.btn} ${css.tintBtn}`}
              style={{ "--c": MK.amber } as CSSProperties}
              onClick={() => void act(() => actions.resend(job, true, breakdown))}
              icon="rotate-left"
              text={trv("mkt2.resendFailedN", { n: countText(failedN) })}
            />
          )}
          {!isLive(status) && (
            <IconTextButton
              className={css.dangerBtn}
              onClick={async () => {
                if (await actions.remove(asInt(job.id))) close();
              }}
              icon="trash"
              text={tr("mkt2.deleteCampaign")}
            />
          )}
        </div>
      )}
      <div className={css.row} style={{ borderTop: "1px solid var(--t-border)", paddingTop: 10 }}>
        <b className={css.grow}>
          {recipientsShown
            ? `${tr("mkt2.recipients")} (${countText(recipientsShown.total)})`
            : tr("mkt2.recipients")}
        </b>
        <FilterSelect<string>
          box={{ width: 170 }}
          all={tr("common.all")}
          items={RECIPIENT_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }))}
          value={rStatus}
          hint={tr("common.all")}
          label={tr("common.status")}
          onChanged={(v) => {
            setRStatus(v);
            setRPage(1);
          }}
        />
      </div>
      {recipientsFailed ? (
        <div className={css.empty}>{failText(recipients.error)}</div>
      ) : !recipientsShown ? (
        <div className={css.empty}>
          <FaIcon name="spinner fa-spin" />
        </div>
      ) : rows.length === 0 ? (
        <div className={css.empty}>{tr("mkt2.noRecipients")}</div>
      ) : (
        <div>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: recipients have no id of their own here
            <Recipient key={i} r={r} kind={kind} />
          ))}
        </div>
      )}
      {rPages > 1 && (
        <Pager page={rPage} pages={rPages} text={trv("mkt2.pageOf", { a: rPage, b: rPages })} go={setRPage} />
      )}
    </div>
  );
}

export function showJobDetail(ifShown: IfShown, args: Omit<SheetProps, "close">): Promise<void> {
  return ifShown
    .showAppModal<void>((close) => <JobSheet {...args} close={() => close()} />, {
      maxWidth: 860,
      fillHeight: true,
      isScrollControlled: true,
      showDragHandle: true,
      showCloseButton: false,
      label: tr("mkt2.recipients"),
    })
    .then(() => undefined);
}
