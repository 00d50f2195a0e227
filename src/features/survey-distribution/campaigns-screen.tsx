// The page "survey-campaigns": one survey's invitation campaigns with its delivery funnel, the
// campaign editor for new and draft campaigns, sending, unscheduling and deleting, and the
// company's unsubscribes with their removal (after a question, since it lets messages reach a
// person who opted out).

import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { type SurveyCampaign, svStatusColor, svt } from "../../entities/surveys/index.ts";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { CampaignEditor } from "./campaign-editor.tsx";
import { funnelCount, funnelRate, sendResultText } from "./campaign-model.ts";
import { type CampaignRefs, campaignsKeys, campaignsQueries } from "./campaigns-api.ts";
import css from "./distribution.module.css";
import { ic, LoadFailure } from "./distribution-ui.tsx";
import { PageHead } from "./page-head.tsx";
import { useDistributionPage } from "./use-distribution-page.ts";
import {
  useCampaignCancel,
  useCampaignDelete,
  useCampaignSend,
  useUnsubscribeRemove,
} from "./use-distribution-writes.ts";

/** The row's subtitle: channels, counters, its times and its failure, joined by " · ". */
export function campaignSubtitle(c: SurveyCampaign): string {
  return [
    c.channels.map(channelLabel).join(" → "),
    `${tr("pages.surveys.recipients")}: ${countText(c.totalRecipients)}`,
    `${tr("pages.surveys.sent")}: ${countText(c.sentCount)}`,
    `${tr("pages.surveys.responses")}: ${countText(c.responseCount)}`,
    ...(c.scheduledAt ? [`${tr("pages.surveys.scheduled_at")}: ${fmtDateTime(c.scheduledAt)}`] : []),
    ...(c.completedAt ? [fmtDateTime(c.completedAt)] : []),
    ...(c.errorMessage ? [c.errorMessage] : []),
  ].join(" · ");
}

function Funnel({ funnel }: { funnel: JsonMap }) {
  const cells: [string, string][] = [
    [tr("pages.surveys.invited"), countText(funnelCount(funnel.invited))],
    [tr("pages.surveys.opened"), countText(funnelCount(funnel.opened))],
    [tr("pages.surveys.completed"), countText(funnelCount(funnel.completed))],
    [tr("pages.surveys.response_rate"), funnelRate(funnel.response_rate)],
  ];
  return (
    <section className={css.funnel} aria-label={tr("pages.surveys.tab_tracking")}>
      {cells.map(([label, value]) => (
        <div key={label} className={css.card} style={{ cursor: "default", gap: 2, padding: 12 }}>
          <span className={`${css.countLabel} ${css.facts}`}>{label}</span>
          <strong style={{ fontSize: "1.25rem" }}>{value}</strong>
        </div>
      ))}
    </section>
  );
}

function CampaignRow({
  c,
  may,
  act,
}: {
  c: SurveyCampaign;
  may: boolean;
  act: { send: () => void; cancel: () => void; edit: () => void; remove: () => void };
}) {
  const draft = c.status === "draft";
  const scheduled = c.status === "scheduled";
  return (
    <li className={css.row} style={{ padding: "10px 14px", borderBottom: "1px solid var(--t-border)" }}>
      <div className={css.grow} style={{ flexBasis: 260 }}>
        <div className={css.row}>
          <strong style={{ fontWeight: 600 }}>{c.name}</strong>
          <Pill label={svt(`st_${c.status}`, c.status)} color={svStatusColor(c.status)} />
        </div>
        <div className={`${css.countLabel} ${css.facts}`}>{campaignSubtitle(c)}</div>
      </div>
      {may && (draft || scheduled) && (
        <div className={css.row} style={{ flexWrap: "nowrap" }}>
          <CfPrimaryBtn label={tr("pages.surveys.send")} icon={ic("paper-plane")} onPressed={act.send} />
          {scheduled && (
            <CfIconBtn icon={ic("ban")} tooltip={tr("pages.surveys.cancel_schedule")} onTap={act.cancel} />
          )}
          {draft && (
            <CfIconBtn icon={ic("pen")} tooltip={tr("pages.surveys.edit_campaign")} onTap={act.edit} />
          )}
          {draft && <CfDeleteBtn onTap={act.remove} />}
        </div>
      )}
    </li>
  );
}

function Unsubscribes({
  rows,
  may,
  remove,
}: {
  rows: JsonMap[];
  may: boolean;
  remove: (u: JsonMap) => void;
}) {
  if (rows.length === 0) return null;
  return (
    <section
      className={css.card}
      style={{ cursor: "default", padding: 14 }}
      aria-label={tr("pages.surveys.unsubscribes")}
    >
      <strong style={{ fontSize: "0.84375rem" }}>{tr("pages.surveys.unsubscribes")}</strong>
      <ul
        style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 4 }}
      >
        {rows.slice(0, 50).map((u) => (
          <li key={asInt(u.id)} className={css.row} style={{ flexWrap: "nowrap" }}>
            <span className={css.grow} style={{ fontSize: "0.78125rem", overflowWrap: "anywhere" }}>
              {asString(u.recipient)}
            </span>
            <span className={`${css.countLabel} ${css.facts}`}>
              {`${channelLabel(asString(u.channel))} · ${asString(u.reason)}`}
            </span>
            {may && <CfIconBtn icon={ic("xmark")} tooltip={tr("common.remove")} onTap={() => remove(u)} />}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function SurveyCampaignsScreen() {
  const ifShown = useIfShown();
  const { app, client } = useDistributionPage();
  const may = app.can("survey_campaigns.manage");
  const refs = useQuery(campaignsQueries.refs());
  const [picked, setPicked] = useState<number | null>(null);
  const surveys = refs.data?.surveys ?? [];
  const surveyId = picked ?? surveys[0]?.id ?? null;
  // keyed by the survey: a reply for a survey no longer chosen is never shown
  const q = useQuery(campaignsQueries.ofSurvey(surveyId));
  const sending = useCampaignSend();
  const cancelling = useCampaignCancel();
  const deleting = useCampaignDelete();
  const unsubscribing = useUnsubscribeRemove();
  const shown = q.data;
  const load = () => void client.invalidateQueries({ queryKey: campaignsKeys.all() });
  // a row's write reads the campaigns again whether it went through or not
  const call = async (action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (e) {
      ifShown.cfToast(failText(e), { error: true });
    }
  };

  const edit = async (campaign: SurveyCampaign | null, data: CampaignRefs) => {
    const saved = await ifShown.showCfModal<boolean>(
      (close) => (
        <CampaignEditor
          campaign={campaign}
          refs={data}
          surveyId={campaign?.surveyId ?? surveyId}
          close={(v) => close(v)}
        />
      ),
      860,
    );
    if (saved === true) load();
  };
  const send = async (c: SurveyCampaign) => {
    const yes = await ifShown.showAppConfirm(`${c.name}\n${tr("pages.surveys.confirm_send")}`, {
      title: tr("pages.surveys.send"),
      okText: tr("pages.surveys.send"),
      cancelText: tr("common.cancel"),
    });
    if (yes)
      await call(async () => {
        const sent = await sending.mutateAsync(c.id);
        ifShown.cfToast(sendResultText(sent));
      });
  };
  const remove = async (c: SurveyCampaign) => {
    const yes = await ifShown.askDeleteUnder(c.name);
    if (yes) await call(() => deleting.mutateAsync(c.id));
  };
  const unsubscribe = async (u: JsonMap) => {
    const yes = await ifShown.showAppConfirm(
      `${asString(u.recipient)}\n${tr("pages.surveys.unsubscribe_remove_confirm")}`,
      {
        title: tr("common.remove"),
        okText: tr("common.remove"),
        cancelText: tr("common.cancel"),
        type: ConfirmType.danger,
      },
    );
    if (!yes) return;
    await call(async () => {
      await unsubscribing.mutateAsync(asInt(u.id));
      ifShown.cfToast(tr("pages.surveys.unsubscribe_removed"));
    });
  };

  const campaigns = shown?.campaigns ?? [];
  const data = refs.data;
  // the head comes with its choices and button, so that their coming moves nothing under it
  const style = { padding: "18px 20px 20px", gap: 12 };
  if (refs.isPending)
    return (
      <div className={`${css.screen} ${css.palette}`} style={style}>
        <Spinner />
      </div>
    );
  return (
    <div className={`${css.screen} ${css.palette}`} style={style}>
      <PageHead
        title={tr("nav.surveys.campaigns")}
        tools={
          <div className={css.surveyPicker}>
            <CfDropdown<number>
              hint={tr("pages.surveys.select_survey")}
              value={surveyId}
              items={surveys.map((s) => ({ value: s.id, label: s.name }))}
              onChanged={setPicked}
            />
          </div>
        }
        onRefresh={load}
        create={
          may && data && surveys.length > 0
            ? { label: tr("pages.surveys.new_campaign"), onPressed: () => void edit(null, data) }
            : undefined
        }
      />
      {shown?.funnel && <Funnel funnel={shown.funnel} />}
      <LoadFailure error={q.isError ? q.error : refs.isError ? refs.error : null} />
      {refs.isPending || (surveyId !== null && !shown && !q.isError) ? (
        <Spinner />
      ) : (
        <>
          <section
            className={css.card}
            style={{ cursor: "default", padding: 0, overflow: "hidden", gap: 0 }}
            aria-label={tr("nav.surveys.campaigns")}
          >
            {campaigns.length === 0 ? (
              <div className={css.center} style={{ padding: 24 }}>
                {tr("pages.surveys.no_campaigns")}
              </div>
            ) : (
              <ul className={css.plainList}>
                {campaigns.map((c) => (
                  <CampaignRow
                    key={c.id}
                    c={c}
                    may={may}
                    act={{
                      send: () => void send(c),
                      cancel: () => void call(() => cancelling.mutateAsync(c.id)),
                      edit: () => data && void edit(c, data),
                      remove: () => void remove(c),
                    }}
                  />
                ))}
              </ul>
            )}
          </section>
          <Unsubscribes rows={data?.unsubscribes ?? []} may={may} remove={(u) => void unsubscribe(u)} />
        </>
      )}
    </div>
  );
}
