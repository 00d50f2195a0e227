// The page "survey-triggers": the automation rules that invite a contact after an event, with
// their counters, created and changed in the rule editor, switched on and off, tested on a
// picked contact and deleted, and the recent runs.

import { useQuery } from "@tanstack/react-query";
import { codeLabel, tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString } from "../../core/records/json.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { type SurveyTrigger, svStatusColor } from "../../entities/surveys/index.ts";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { campaignsKeys, campaignsQueries } from "./campaigns-api.ts";
import css from "./distribution.module.css";
import { ic } from "./distribution-ui.tsx";
import { PageFrame } from "./page-head.tsx";
import { RuleEditor } from "./rule-editor.tsx";
import { delayText, eventLabel } from "./triggers-model.ts";
import { useDistributionPage } from "./use-distribution-page.ts";
import { useRuleDelete, useRuleTest, useRuleToggle } from "./use-distribution-writes.ts";

/** A run's status or skip reason through its text; a code without one shows itself. */
const runText = (kind: "run" | "skip", code: string) =>
  codeLabel(`pages.survey_triggers.${kind}_${code}`, code);

/**
 * Rules and runs come out of one query, so a write that reads the rules again also brings fresh
 * counters and recent runs. The switch, test and delete actions go through `call`; creating and
 * editing go through `edit`, which reloads by itself once the editor reports a save.
 */
export function SurveyTriggersScreen() {
  const ifShown = useIfShown();
  const { app, client } = useDistributionPage();
  // This right decides whether the editor's lists are read and whether the create action, the row
  // buttons and the switch's handler are given. Without it the page still lists the rules and
  // runs, for reading.
  const may = app.can("survey_triggers.manage");
  // the rules and the runs are read together; only the newest reply is shown
  const q = useQuery(campaignsQueries.rules());
  // The editor's choices are read ahead, while the page is open. Until they are in, create and
  // edit have no handler, so the editor cannot open without them.
  const refs = useQuery({ ...campaignsQueries.ruleRefs(), enabled: may });
  const drop = useRuleDelete();
  const tester = useRuleTest();
  const toggler = useRuleToggle();
  // Invalidating marks the rules stale and fetches them again while the page uses them. The
  // promise is dropped: a failed read shows up through `q`, not here.
  const reload = () => void client.invalidateQueries({ queryKey: campaignsKeys.rules() });
  // A null rule opens the editor for a new one; otherwise it edits the rule of that row.
  const edit = async (rule: SurveyTrigger | null) => {
    // Taken once before the modal opens, so the editor keeps the same lists even if `refs` is read
    // again meanwhile.
    const data = refs.data;
    if (!data) return;
    const saved = await ifShown.showCfModal<boolean>(
      (close) => <RuleEditor rule={rule} refs={data} close={(v) => close(v)} />,
      860,
    );
    // `useRuleSave` marks the rules stale with refetch type "none", so without this reload the
    // page would go on showing the old list. Closing with anything but true reads nothing.
    if (saved === true) reload();
  };
  // a write that goes through reads the rules again
  const call = async (action: () => Promise<unknown>, done?: string) => {
    // The callers start their writes with `void`, so a refusal has to end here: it becomes an
    // error toast instead of an unhandled rejection. No reload is needed after success, because
    // the three hooks used here invalidate the rules in their own `onSuccess`; a failed write
    // leaves the list as it was.
    try {
      await action();
      // Delete and toggle pass no text and so succeed without a toast; the test passes one, since
      // a sent invitation has no row button or switch to show it.
      if (done) ifShown.cfToast(done);
    } catch (e) {
      ifShown.cfToast(failText(e), { error: true });
    }
  };
  const remove = async (r: SurveyTrigger) => {
    // The question carries the rule's name, and any falsy answer leaves the rule alone.
    const yes = await ifShown.askDeleteUnder(r.name);
    if (yes) await call(() => drop.mutateAsync(r.id));
  };
  const test = async (r: SurveyTrigger) => {
    // Closing the picker without a contact gives a falsy value, and then nothing is sent.
    const c = await pickContact(ifShown);
    if (c) await call(() => tester.mutateAsync({ id: r.id, contactId: c.id }), tr("pages.surveys.test_sent"));
  };
  // Before the first reply `data` is undefined; the empty arrays let the drawing below work
  // without null checks.
  const rules = q.data?.rules ?? [];
  const runs = q.data?.runs ?? [];
  return (
    <PageFrame
      head={{
        title: tr("pages.survey_triggers.title"),
        subtitle: tr("pages.survey_triggers.subtitle"),
        onRefresh: reload,
        create: may
          ? {
              label: tr("pages.survey_triggers.create"),
              onPressed: refs.data ? () => void edit(null) : undefined,
            }
          : undefined,
      }}
      error={q.isError ? q.error : null}
      pending={q.isPending}
    >
      <section className={`${css.card} ${css.panel}`} aria-label={tr("pages.survey_triggers.title")}>
        {rules.length === 0 ? (
          <div style={{ padding: 24 }}>
            <strong>{tr("pages.survey_triggers.blank_title")}</strong>
            <div className={css.countLabel}>{tr("pages.survey_triggers.blank_text")}</div>
          </div>
        ) : (
          <ul className={css.plainList}>
            {rules.map((r) => {
              // The facts are joined into one line in this order. A delay of 2880 minutes divides
              // by 1440 and reads as 2 days, while 2940 does not but divides by 60, so it reads as
              // 49 hours. Channels keep the order of the rule's own array, shown by the arrows.
              const parts = [
                eventLabel(r.event),
                r.surveyName,
                `${tr("pages.survey_triggers.delay")}: ${delayText(r.delayMinutes)}`,
                r.channels.map(channelLabel).join(" → "),
                `${tr("pages.survey_triggers.fired")}: ${countText(r.firedCount)}`,
                `${tr("pages.surveys.sent")}: ${countText(r.sentCount)}`,
                `${tr("pages.survey_triggers.pending")}: ${countText(r.pendingCount)}`,
                `${tr("pages.surveys.responses")}: ${countText(r.responseCount)}`,
              ];
              return (
                <li key={r.id} className={`${css.row} ${css.itemRow}`}>
                  {/* the server flips the rule; the switch shows its state once read again */}
                  <SwitchBox
                    className={css.ruleSwitch}
                    label={r.name}
                    checked={r.isActive}
                    onChange={may ? () => void call(() => toggler.mutateAsync(r.id)) : undefined}
                  />
                  <div className={css.grow}>
                    <strong>{r.name}</strong>
                    <div className={`${css.countLabel} ${css.facts}`}>{parts.join(" · ")}</div>
                  </div>
                  {may && (
                    <>
                      <CfIconBtn
                        icon={ic("flask")}
                        tooltip={tr("pages.survey_triggers.test")}
                        onTap={() => void test(r)}
                      />
                      <CfIconBtn
                        icon={ic("pen")}
                        tooltip={tr("common.edit")}
                        onTap={refs.data ? () => void edit(r) : undefined}
                      />
                      <CfDeleteBtn onTap={() => void remove(r)} />
                    </>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <section className={`${css.card} ${css.panel}`} aria-label={tr("pages.survey_triggers.queue_title")}>
        <strong style={{ fontSize: "0.84375rem" }}>{tr("pages.survey_triggers.queue_title")}</strong>
        {runs.length === 0 && <div className={css.countLabel}>{tr("pages.surveys.no_data")}</div>}
        <ul className={css.plainList}>
          {runs.slice(0, 50).map((run) => {
            // Runs are raw JSON, so each field passes through a converter. At most the first 50
            // are drawn, in the order of the reply. A run without a readable date leaves its cell
            // empty, but the fixed width keeps the names aligned.
            const due = asDate(run.due_at);
            // The one code picks both the pill's text, through the `run_` keys, and its colour.
            // The skip reason is looked up under `skip_` and is left out when empty.
            const status = asString(run.status);
            return (
              <li
                key={asInt(run.id)}
                className={css.row}
                style={{ flexWrap: "nowrap", marginBottom: 4, fontSize: "0.78125rem" }}
              >
                <span className={css.countLabel} style={{ width: 140, flexShrink: 0 }}>
                  {due ? fmtDateTime(due) : ""}
                </span>
                <span
                  className={css.grow}
                >{`${asString(run.trigger_name)} · ${asString(run.survey_name)}`}</span>
                <Pill label={runText("run", status)} color={svStatusColor(status)} />
                {asString(run.skip_reason) && (
                  <span className={css.countLabel}>{`  ${runText("skip", asString(run.skip_reason))}`}</span>
                )}
              </li>
            );
          })}
        </ul>
      </section>
    </PageFrame>
  );
}
