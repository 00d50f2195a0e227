// The survey's settings: name, texts, languages, status, look and closing rules, saved in one
// request (and a status request when the status changed).
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SURVEY_COLOUR_EXAMPLE } from "../../core/theme/palette.ts";
import { CfDatePickField } from "../../entities/record-inputs/index.ts";
import { type Survey, svt } from "../../entities/surveys/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { type SettingsForm, settingsBody, settingsFormOf, settingsProblem } from "./settings-model.ts";
import css from "./studio.module.css";
import { ic, RepeatDaysInput, toastFail, useShown } from "./studio-ui.tsx";
import { useSettingsSave } from "./use-studio-writes.ts";

/**
 * Each code here becomes a chip. A survey language outside this list gets no chip, yet it stays in
 * the form's langs and is still offered as the default, because that dropdown is built from the
 * form and not from this list.
 */
const LANGS = ["hy", "en", "ru", "es", "fr", "pl"];
/**
 * Also guards the dropdown's value: a status not listed here shows as no choice, while the form
 * keeps it until another one is picked.
 */
const STATUSES = ["draft", "active", "paused", "archived"];
/**
 * Maps the key settingsProblem returns to the field's label. The entries are functions so that tr
 * runs when the notice is shown, not once at module load. A new problem key needs an entry here,
 * since save calls the looked-up function without checking that it exists.
 */
const PROBLEM_LABEL: Record<string, () => string> = {
  max_responses: () => tr("pages.surveys.max_responses"),
  redirect_url: () => tr("pages.surveys.redirect_url"),
  logo: () => tr("pages.surveys.logo"),
  closes_at: () => tr("pages.surveys.closes_at"),
};

/**
 * The fields edit one local copy of the settings, and nothing reaches the server until save runs.
 * Without canEdit the inputs are disabled or ignore changes and the save button is not rendered,
 * so the tab becomes a read-only view.
 */
export function SettingsTab({ survey, canEdit }: { survey: Survey; canEdit: boolean }) {
  const ifShown = useIfShown();
  const shown = useShown();
  // The initializer runs only on mount, so a survey read again later, for example after a save,
  // does not overwrite what is being typed. Showing a different survey in the same mounted tab
  // would keep the old values.
  const [f, setF] = useState<SettingsForm>(() => settingsFormOf(survey));
  const store = useSettingsSave();
  const saving = store.isPending;
  // Merges the patch into the newest state rather than into the rendered f, so two changes made
  // before the next render both survive.
  const set = (p: Partial<SettingsForm>) => setF((x) => ({ ...x, ...p }));

  // Failures of the request are caught inside, which is why the button can drop the promise with
  // void.
  const save = async () => {
    // A problem ends the save before any request is made; the form stays as typed and the notice
    // names the field to correct.
    const problem = settingsProblem(f);
    if (problem) {
      ifShown.cfToast(`${PROBLEM_LABEL[problem]!()}?`, { warning: true });
      return;
    }
    // The status is compared with the survey as last read: draft left at draft gives null, so
    // there is no status change to send, while draft changed to active gives "active".
    try {
      // settles once both went through; the survey is then read again
      await store.mutateAsync({
        id: survey.id,
        body: settingsBody(survey, f),
        status: f.status !== survey.status ? f.status : null,
      });
      // The tab may be gone by the time the request settles, so this is asked after the await and
      // not before it.
      if (shown()) ifShown.cfToast(tr("common.saved"));
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };

  // Renders one labelled text field bound to the form key k: a textarea when opts.lines is given,
  // otherwise a single-line input. The hint and the input mode reach only the single-line form.
  // The value passes through String because k may name any form field, and the cast is needed
  // because TypeScript widens a computed key to a plain string index.
  const text = (
    k: keyof SettingsForm,
    label: string,
    opts: { lines?: number; hint?: string; mode?: "numeric" } = {},
  ) => (
    <div className={css.field}>
      <CfLabel text={label} />
      {opts.lines ? (
        <textarea
          className={css.input}
          rows={opts.lines}
          aria-label={label}
          disabled={!canEdit}
          value={String(f[k])}
          onChange={(e) => set({ [k]: e.currentTarget.value } as Partial<SettingsForm>)}
        />
      ) : (
        <input
          className={css.input}
          aria-label={label}
          placeholder={opts.hint}
          inputMode={opts.mode}
          disabled={!canEdit}
          value={String(f[k])}
          onChange={(e) => set({ [k]: e.currentTarget.value } as Partial<SettingsForm>)}
        />
      )}
    </div>
  );

  // CfCheck is given no disabled state here, so the canEdit test in the handler is what keeps a
  // read-only form unchanged.
  const check = (k: "progress" | "multiple", label: string) => (
    <CfCheck label={label} value={f[k]} onChanged={(v) => canEdit && set({ [k]: v })} />
  );

  // Keeps the rule that a click never removes the default language. With langs hy and en and
  // default hy, clicking en leaves hy alone, while clicking hy changes nothing; another default
  // has to be chosen first.
  const toggleLang = (code: string) => {
    if (!canEdit) return;
    if (f.langs.includes(code)) {
      if (code !== f.defLang) set({ langs: f.langs.filter((l) => l !== code) });
    } else set({ langs: [...f.langs, code] });
  };

  // The default language can be picked only from the languages chosen in the form, which together
  // with toggleLang keeps the two fields in step. Changing the live-from date also sets
  // liveFromTouched, so the form records that the date was edited here and not merely loaded.
  return (
    <div className={css.pane}>
      <div className={css.twoCols}>
        <div>
          {text("name", tr("pages.surveys.name"))}
          {text("desc", tr("pages.surveys.description"), { lines: 3 })}
          {text("thanks", tr("pages.surveys.thank_you_text"), { lines: 2 })}
          {text("redirect", tr("pages.surveys.redirect_url"), { hint: "https://" })}
          <div className={css.row} style={{ flexWrap: "nowrap", alignItems: "flex-start" }}>
            <div className={css.grow}>
              {text("color", tr("pages.surveys.primary_color"), { hint: SURVEY_COLOUR_EXAMPLE })}
            </div>
            <div className={css.grow}>
              {text("logo", tr("pages.surveys.logo"), { hint: "https://…/logo.png" })}
            </div>
          </div>
        </div>
        <div>
          <div className={css.field}>
            <CfDropdown
              label={tr("pages.surveys.status")}
              enabled={canEdit}
              value={STATUSES.includes(f.status) ? f.status : null}
              items={STATUSES.map((s) => ({ value: s, label: svt(s, s) }))}
              onChanged={(v) => set({ status: v })}
            />
          </div>
          <div className={css.field}>
            <CfLabel text={tr("pages.surveys.languages")} />
            <div className={css.wrap}>
              {LANGS.map((l) => (
                <IconTextButton
                  key={l}
                  className={css.chip}
                  style={{ fontSize: "0.75rem", padding: "5px 10px" }}
                  aria-pressed={f.langs.includes(l)}
                  disabled={!canEdit}
                  onClick={() => toggleLang(l)}
                  text={l.toUpperCase()}
                />
              ))}
            </div>
          </div>
          <div className={css.field}>
            <CfDropdown
              label={tr("pages.surveys.default_language")}
              enabled={canEdit}
              value={f.defLang}
              items={f.langs.map((l) => ({ value: l, label: l.toUpperCase() }))}
              onChanged={(v) => set({ defLang: v })}
            />
          </div>
          <div className={css.row} style={{ flexWrap: "nowrap", alignItems: "flex-start" }}>
            <div className={css.grow}>
              {text("closes", tr("pages.surveys.closes_at"), { hint: "YYYY-MM-DD HH:MM" })}
            </div>
            <div className={css.grow}>
              {text("maxResp", tr("pages.surveys.max_responses"), { mode: "numeric" })}
            </div>
          </div>
          <div className={css.field}>
            {check("progress", tr("pages.surveys.show_progress"))}
            {check("multiple", tr("pages.surveys.allow_multiple"))}
          </div>
          <div className={css.field}>
            <CfLabel text={`${tr("pages.surveys.qr_repeat")} (${tr("pages.surveys.qr_repeat_days")})`} />
            <RepeatDaysInput
              testKey="sv-set-repeat"
              width={120}
              value={f.repeat}
              onChange={(repeat) => set({ repeat })}
              disabled={!canEdit}
            />
            <div className={css.small}>{tr("pages.surveys.qr_repeat_hint_settings")}</div>
          </div>
          <div className={css.field} data-key="sv-set-live-from">
            <CfLabel text={tr("pages.surveys.live_from")} />
            <div style={{ width: 220 }}>
              <CfDatePickField
                label={tr("pages.surveys.live_from")}
                value={f.liveFrom}
                enabled={canEdit}
                onChanged={(v) => set({ liveFrom: v, liveFromTouched: true })}
              />
            </div>
            <div className={css.small}>{tr("pages.surveys.live_from_hint")}</div>
          </div>
        </div>
      </div>
      {canEdit && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <CfPrimaryBtn
            label={tr("common.save")}
            icon={ic("check")}
            busy={saving}
            onPressed={() => void save()}
          />
        </div>
      )}
    </div>
  );
}
