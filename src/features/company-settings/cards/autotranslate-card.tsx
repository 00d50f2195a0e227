// Automatic translation of product texts: the switch, the target languages, and the state of
// the glossary of terms, with the glossary editor and a translate-now request. After a change
// the glossary state is read again once, 9 s later (the server translates in the background).
import { tr } from "../../../core/i18n/i18n.ts";
import { asIntOrNull } from "../../../core/records/json.ts";
import { settingBool } from "../../../entities/company-settings/index.ts";
import { showTermsEditor } from "../../../entities/openers/index.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { LangFlag } from "../../../kit/icons/lang-flags.tsx";
import ui from "../cards.module.css";
import css from "../settings.module.css";
import { type CardProps, SettingSwitch, SettingsCard, SwitchItem } from "../settings-card.tsx";
import { AT_LANGS, autotranslateLangs, termsLine } from "./card-model.ts";
import { useCardSave } from "./use-card-save.ts";
import { useTermsStatus } from "./use-card-writes.ts";

export function AutotranslateCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const { save } = useCardSave(map);
  const enabled = settingBool(map.product_autotranslate_enabled);
  const selected = autotranslateLangs(map.product_autotranslate_langs);
  const { status, load, later, translating: running, translateNow } = useTermsStatus(enabled);
  const viewSignal = ifShown.signal;
  // no status yet, or one without a count, counts as having terms
  const hasTerms = status === null || (asIntOrNull(status.terms) ?? 1) > 0;
  const line = status ? termsLine(status) : null;

  const toggleLang = (code: string, on: boolean) => {
    const next = on ? [...selected.filter((c) => c !== code), code] : selected.filter((c) => c !== code);
    void save({ product_autotranslate_langs: next }).then(later);
  };
  const openEditor = async () => {
    if ((await showTermsEditor(ifShown)) && !viewSignal().aborted) {
      ifShown.showNotice(tr("cset.saved"), { kind: "success" });
      load();
    }
  };

  return (
    <SettingsCard
      icon="language"
      title={tr("cset.autotranslate")}
      subtitle={tr("cset.autotranslate_description")}
    >
      <SwitchItem
        label={tr("cset.autotranslate_enable")}
        description={tr("cset.autotranslate_enable_description")}
        checked={enabled}
        onChange={canEdit ? (v) => void save({ product_autotranslate_enabled: v }).then(later) : undefined}
      />
      {enabled && (
        <>
          <p className={css.muted}>{tr("cset.autotranslate_langs_hint")}</p>
          <div className={ui.fieldTiles}>
            {AT_LANGS.map(([code, name]) => {
              const on = selected.includes(code);
              const label = `${name}  ${code.toUpperCase()}`;
              return (
                <div key={code} className={`${ui.fieldTile} ${ui.langTile} ${on ? "" : ui.dim}`}>
                  <LangFlag code={code} size={18} />
                  <span className={ui.tileLabel}>{label}</span>
                  <SettingSwitch
                    checked={on}
                    label={label}
                    onChange={canEdit ? (v) => toggleLang(code, v) : undefined}
                  />
                </div>
              );
            })}
          </div>
          <div className={`${ui.section} ${ui.termsRow}`}>
            <div className={ui.grow}>
              <strong>{tr("cset.autotranslate_terms")}</strong>
              <p className={css.muted}>{tr("cset.autotranslate_terms_description")}</p>
              {line && (
                <p className={line.text === "done" ? ui.ok : css.muted} aria-live="polite">
                  {tr(`cset.autotranslate_terms_${line.text}`)}
                  {line.parts && ` — ${line.parts}`}
                </p>
              )}
            </div>
            <div className={css.row}>
              <IconTextButton
                icon="pen"
                text={tr("cset.autotranslate_terms_edit")}
                className={css.btnOutline}
                disabled={!canEdit || !hasTerms}
                onClick={() => void openEditor()}
              />
              <IconTextButton
                icon={running ? <span className={css.spinnerSmall} /> : "wand-magic-sparkles"}
                text={tr(running ? "cset.autotranslate_terms_running" : "cset.autotranslate_terms_now")}
                className={css.btnOutline}
                disabled={!canEdit || !hasTerms || running}
                onClick={translateNow}
              />
            </div>
          </div>
        </>
      )}
    </SettingsCard>
  );
}
