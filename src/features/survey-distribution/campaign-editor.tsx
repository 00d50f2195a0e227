// The campaign editor: a new or draft campaign's name, survey and audience beside its channels,
// messages, send time and limits; Save, or Save and send in one step. A campaign created by a
// save whose send then failed keeps its id, so the next Save or Send changes it instead of
// creating another.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { type SurveyCampaign, svt } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { AudienceSection } from "./audience-section.tsx";
import {
  audienceOf,
  type CampaignForm,
  campaignBody,
  campaignForm,
  campaignProblem,
  maxOf,
  sampleOf,
  sendResultText,
} from "./campaign-model.ts";
import type { CampaignRefs } from "./campaigns-api.ts";
import css from "./distribution.module.css";
import { ic } from "./distribution-ui.tsx";
import {
  fieldsOf,
  LifetimeRow,
  MessageColumn,
  NameAndSurvey,
  TwoColumnEditor,
  whileSaving,
} from "./editor-fields.tsx";
import {
  useAudiencePreview,
  useCampaignCreate,
  useCampaignSendFromEditor,
  useCampaignUpdate,
} from "./use-distribution-writes.ts";

export interface CampaignEditorProps {
  /**
   * Null for a new campaign. It is read for the form's first values and the starting id, so the
   * editor has to be mounted anew to show another campaign.
   */
  campaign: SurveyCampaign | null;
  refs: CampaignRefs;
  surveyId: number | null;
  /**
   * Called with true after a completed save or send and with nothing on cancel, which lets the
   * caller tell the two apart.
   */
  close: (saved?: boolean) => void;
}

/**
 * The numbers stay texts in the form, so a field can be empty or half typed; campaignProblem
 * checks them and campaignBody turns them into numbers, an empty sample into 100. Going back to
 * "now" hides the time but keeps its text, and the body then carries null for it.
 */
function Limits({ f, set }: { f: CampaignForm; set: (patch: Partial<CampaignForm>) => void }) {
  const field = fieldsOf(f, set);
  return (
    <>
      <div className={css.field}>
        <CfDropdown<string>
          label={tr("pages.surveys.send_mode")}
          value={f.sendMode}
          items={[
            { value: "now", label: tr("pages.surveys.send_now") },
            { value: "scheduled", label: tr("pages.surveys.send_scheduled") },
          ]}
          onChanged={(v) => set({ sendMode: v === "scheduled" ? "scheduled" : "now" })}
        />
      </div>
      {f.sendMode === "scheduled" &&
        field("scheduled", tr("pages.surveys.scheduled_at"), { hint: "YYYY-MM-DD HH:MM" })}
      <div className={css.fieldRow}>
        {field("sample", tr("pages.surveys.sample_pct"), { numeric: true })}
        {field("max", tr("pages.surveys.max_recipients"), { numeric: true })}
      </div>
      <LifetimeRow
        expires={f.expires}
        reminder={f.reminder}
        set={set}
        middle={field("cooldown", tr("pages.surveys.cooldown_days"), { numeric: true })}
      />
    </>
  );
}

/**
 * campaignProblem answers with a label key, so the warning is that field's own label followed by a
 * question mark.
 */
const problemText = (key: string) => svt(key);

export function CampaignEditor({ campaign, refs, surveyId, close }: CampaignEditorProps) {
  const ifShown = useIfShown();
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // has typed.
  const [f, setForm] = useState(() => campaignForm(campaign, surveyId));
  // the id of the campaign on the server: the given one, or the one a failed save-and-send made
  const [savedId, setSavedId] = useState<number | null>(campaign?.id ?? null);
  const [saving, setSaving] = useState(false);
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const create = useCampaignCreate();
  const update = useCampaignUpdate();
  const send = useCampaignSendFromEditor();
  const previewer = useAudiencePreview();
  const previewing = previewer.isPending;
  // A function, not a value: it is called after the awaits in save, when the editor may have been
  // closed since the click.
  const shown = useIsOpen();
  // Merges into the latest form, not the rendered one, so patches made in quick succession do not
  // undo each other.
  const set = (patch: Partial<CampaignForm>) => setForm((old) => ({ ...old, ...patch }));

  // Checks the form, then creates or updates the campaign, then sends it if asked. The order
  // matters: sending needs the id that the first step gives.
  const save = async (thenSend: boolean) => {
    const problem = campaignProblem(f);
    if (problem) return ifShown.cfToast(`${problemText(problem)}?`, { warning: true });
    // Built before the first request, so edits made while the save runs are not part of it.
    const body = campaignBody(f);
    await whileSaving(
      ifShown,
      setSaving,
      async () => {
        // A null id means the server has no such campaign yet. The new id is stored before the
        // send starts, because a throw from the send skips all that follows it.
        let id = savedId;
        if (id === null) {
          // The check above has already stopped a form without a survey, so the 0 only satisfies
          // the type.
          id = await create.mutateAsync({ surveyId: f.surveyId ?? 0, body });
          setSavedId(id);
        } else await update.mutateAsync({ id, body });
        // an editor cancelled while it saved sends nothing: the saved campaign goes to the list
        if (thenSend && id > 0 && shown()) {
          // a scheduled campaign says when it goes, not "0 queued"
          const sent = await send.mutateAsync(id);
          ifShown.cfToast(sendResultText(sent));
        } else ifShown.cfToast(tr("common.saved"));
        // Reached only when each request before it has succeeded; a failed one skips it, and the
        // typed form is not closed away.
        close(true);
      },
      shown,
    );
  };
  // Asks for the figures without saving and without campaignProblem, so a campaign that has no
  // name or channels yet can be previewed. The sample and maximum go along because they are part
  // of the request; an empty sample goes as 100.
  const runPreview = async () => {
    try {
      setPreview(
        await previewer.mutateAsync({
          audience: audienceOf(f.sources),
          survey_id: f.surveyId,
          sample_percent: sampleOf(f),
          max_recipients: maxOf(f),
        }),
      );
    } catch (e) {
      // The failure comes before setPreview is called, so the figures of an earlier preview stay
      // on show.
      ifShown.cfToast(failText(e), { error: true });
    }
  };

  // Surveys that are not active stay in the list with their status in brackets, so the survey of
  // an older draft still has its entry.
  const surveyItems = refs.surveys.map((s) => ({
    value: s.id,
    label: s.status === "active" ? s.name : `${s.name} (${svt(s.status, s.status)})`,
  }));
  // The survey id goes to the server with the create call alone; campaignBody has no key for it,
  // and a given campaign passes enabled as false.
  const audience = (
    <div className={css.col}>
      <NameAndSurvey f={f} set={set} items={surveyItems} enabled={campaign === null} />
      <AudienceSection
        sources={f.sources}
        setSources={(update) => setForm((old) => ({ ...old, sources: update(old.sources) }))}
        statuses={refs.statuses}
        lists={refs.lists}
        preview={preview}
        previewing={previewing}
        onPreview={() => void runPreview()}
      />
    </div>
  );
  // The whole form serves as the message texts, since CampaignForm extends MessageTexts; the
  // limits go in as the column's children.
  const message = (
    <MessageColumn texts={f} set={set} viber={refs.viber} withNone lines={{ body: 4, sms: 2 }}>
      <Limits f={f} set={set} />
    </MessageColumn>
  );
  // Save loses its action and Send turns busy while saving, but Cancel stays usable, which is why
  // save asks whether the editor is still open before it sends.
  return (
    <TwoColumnEditor
      title={campaign ? tr("pages.surveys.edit_campaign") : tr("pages.surveys.new_campaign")}
      left={audience}
      right={message}
      actions={[
        <CfSecondaryBtn key="c" label={tr("common.cancel")} onPressed={() => close()} />,
        <CfSecondaryBtn
          key="s"
          label={tr("common.save")}
          onPressed={saving ? undefined : () => void save(false)}
        />,
        <CfPrimaryBtn
          key="g"
          label={tr("pages.surveys.send")}
          icon={ic("paper-plane")}
          busy={saving}
          onPressed={() => void save(true)}
        />,
      ]}
    />
  );
}
