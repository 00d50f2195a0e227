// The translations of a form: its name, description and field texts in the six content
// languages. Empty boxes fall back to the form's own texts.
import { useState } from "react";
import { LANGUAGES, tr } from "../../core/i18n/i18n.ts";
import { CF_LANGS, type CustomForm } from "../../entities/custom-forms/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfTypeLabel } from "../../kit/forms/cf-helpers.ts";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { cancelAndStore } from "../../kit/layout/store-actions.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./designer.module.css";
import { ACCENT } from "./field-cells.tsx";
import { useDialogSave } from "./modal-actions.tsx";
import { PressButton } from "./press-button.tsx";
import { choicesFromText, type FieldTexts, initTrData, type TrData } from "./translations.ts";
import { useFormAiTranslation, useSaveFormTranslations } from "./use-designer-requests.ts";

/** Each language's chip: a short name in its own script. */
const LANG_LABELS = new Map<string, string>([
  ["hy", "ՀԱՅ"],
  ["en", "ENG"],
  ["ru", "РУС"],
  ["es", "ESP"],
  ["fr", "FRA"],
  ["pl", "POL"],
]);
/**
 * The chips show only the short names, so the full name found here by language code goes to them
 * as their label.
 */
const LANG_NAMES = new Map<string, string>(LANGUAGES.map((l) => [l.code, l.name]));

/**
 * Works on three pieces of state: `form` gives the fields and the source texts used as hints,
 * `data` holds the trimmed texts of every language that Save sends, and `typed` holds the raw text
 * the inputs show. Edits go through `put`, which keeps the last two in step.
 */
export function TranslationsModal({ form: initial }: { form: CustomForm }) {
  const ifShown = useIfShown();
  // Closes with true only after a successful store; Cancel closes without a value, so the opener
  // can tell the two apart.
  const { close } = useCfModal<true>();
  const alive = ifShown.signal;
  // Held in state because the AI translation answers with the form read again, which then replaces
  // the one passed in.
  const [form, setForm] = useState(initial);
  const translation = useFormAiTranslation();
  const translating = translation.isPending;
  const storeTranslations = useSaveFormTranslations();
  const [lang, setLang] = useState<string>("en");
  const [data, setData] = useState<TrData>(() => initTrData(form));
  // what was typed, per input, so blanks around the text survive a language switch
  const [typed, setTyped] = useState<Record<string, string>>({});
  const { busy: saving, run } = useDialogSave();

  // The entry exists because initTrData makes one for each code in CF_LANGS, and the chips that
  // set `lang` come from the same list.
  const l = data[lang]!;
  // The raw text wins over the stored one. Typing "Red " stores "Red", and showing that would
  // swallow the blank before the next word could be typed.
  const shown = (key: string, stored: string) => typed[`${lang}|${key}`] ?? stored;
  const put = (key: string, raw: string, apply: (d: TrData[string]) => void) => {
    setTyped((t) => ({ ...t, [`${lang}|${key}`]: raw }));
    setData((d) => {
      // `apply` changes its argument, so it gets a deep copy and the previous state object stays
      // untouched. Starting from `d` rather than the rendered `data` lets edits that follow
      // closely build on each other.
      const copy: TrData = structuredClone(d);
      apply(copy[lang]!);
      return copy;
    });
  };
  const fieldEntry = (d: TrData[string], key: string): FieldTexts => {
    // initTrData already makes an entry for each field of the form; this covers a key that has
    // none. It writes into `d`, so call it only on the copy that `put` hands out.
    d.fields[key] ??= { label: "", placeholder: "", help_text: "", choices: [] };
    return d.fields[key];
  };

  // the server fills the empty texts of every language; unsaved edits give way to its texts
  const aiTranslate = async () => {
    if (translating) return;
    try {
      const next = await translation.mutateAsync(form.id);
      // The dialog may have gone away during the request; then neither the state nor a notice is
      // touched.
      if (alive().aborted) return;
      setForm(next);
      // `data` and `typed` must be replaced together. Raw texts win in `shown`, so any left over
      // would cover the server's texts while Save sent something else.
      setData(initTrData(next));
      setTyped({});
      ifShown.cfToast(tr("pages.custom_forms.tr_ai_done"));
    } catch (e) {
      // A failure leaves the form, the edits and the raw texts as they were.
      if (!alive().aborted) ifShown.cfToast(failText(e), { error: true });
    }
  };

  const save = async () => {
    if (saving) return;
    await run(async () => {
      // Sends every language at once, not just the one on screen, and takes the trimmed `data`
      // instead of `typed`. A rejected request skips the notice and the `close(true)` below.
      await storeTranslations.mutateAsync({ formId: form.id, i18n: data });
      ifShown.cfToast(tr("pages.custom_forms.saved"));
      close(true);
    });
  };

  // Builds one labelled input. `hint` receives the form's own text, and `value` must come back
  // changed through `onChange`, since the input is controlled.
  const line = (
    id: string,
    label: string,
    hint: string,
    value: string,
    max: number,
    onChange: (v: string) => void,
  ) => (
    <div>
      <CfLabel text={label} htmlFor={id} />
      {cfInput({ hint }, { id, value, maxLength: max, onChange: (e) => onChange(e.currentTarget.value) })}
    </div>
  );

  const body = (
    <div className={css.form}>
      <div className={css.row}>
        {CF_LANGS.map((c) => (
          <PressButton key={c} on={c === lang} onPress={() => setLang(c)} label={LANG_NAMES.get(c)}>
            {LANG_LABELS.get(c)}
          </PressButton>
        ))}
        <CfSecondaryBtn
          label={translating ? tr("pages.custom_forms.ai_working") : tr("pages.custom_forms.tr_ai")}
          icon={<FaIcon name="wand-magic-sparkles" />}
          onPressed={translating ? undefined : () => void aiTranslate()}
        />
      </div>
      <CfHelp text={tr("pages.custom_forms.tr_hint")} />
      <div className={css.grid2}>
        {line(
          `tr-${lang}-name`,
          tr("pages.custom_forms.col_name"),
          form.name,
          shown("_name", l.name),
          191,
          (v) =>
            put("_name", v, (d) => {
              // Only the stored text is trimmed: " Order " is saved as "Order" while the box goes
              // on showing the blanks.
              d.name = v.trim();
            }),
        )}
        {line(
          `tr-${lang}-desc`,
          tr("pages.custom_forms.f_desc"),
          form.description ?? "",
          shown("_desc", l.description),
          500,
          (v) =>
            put("_desc", v, (d) => {
              d.description = v.trim();
            }),
        )}
      </div>
      {form.fields.map((f) => {
        const entry = l.fields[f.fieldKey];
        // For the field "size" in English the full key becomes "en|size|label". The extra part
        // keeps field keys apart from "en|_name" and "en|_desc".
        const k = (part: string) => `${f.fieldKey}|${part}`;
        // one of the field's own texts in this language, over the text it translates
        const fieldLine = (
          part: "label" | "placeholder" | "help_text",
          idEnd: string,
          label: string,
          source: string,
          max: number,
        ) =>
          line(`tr-${lang}-${f.id}-${idEnd}`, label, source, shown(k(part), entry?.[part] ?? ""), max, (v) =>
            put(k(part), v, (d) => {
              // Entries go by `fieldKey`, as in initTrData, while the element ids use `f.id`.
              fieldEntry(d, f.fieldKey)[part] = v.trim();
            }),
          );
        // The placeholder, help and choices boxes appear only where the field has such a text
        // itself. A translation stored for a hidden box stays in `data` and is sent back
        // unchanged.
        return (
          <div key={f.id} className={css.section}>
            <div className={css.nameRow}>
              <CfBadge text={cfTypeLabel(f.fieldType)} color={ACCENT} />
              <span className={css.strong}>{f.label}</span>
            </div>
            <div className={css.grid2}>
              {fieldLine(
                "label",
                "label",
                tr("pages.custom_forms.fld_label").replaceAll(" *", ""),
                f.label,
                191,
              )}
              {f.placeholder
                ? fieldLine("placeholder", "ph", tr("pages.custom_forms.fld_placeholder"), f.placeholder, 191)
                : null}
            </div>
            {f.helpText
              ? fieldLine("help_text", "help", tr("pages.custom_forms.fld_help"), f.helpText, 500)
              : null}
            {f.choices.length > 0 && (
              <div>
                <CfLabel
                  text={`${tr("pages.custom_forms.fld_choices").replaceAll(" *", "")} (${tr("pages.custom_forms.tr_choices_hint")})`}
                  htmlFor={`tr-${lang}-${f.id}-ch`}
                />
                <textarea
                  id={`tr-${lang}-${f.id}-ch`}
                  className={css.textarea}
                  placeholder={f.choices.join("\n")}
                  rows={Math.min(6, f.choices.length)}
                  value={shown(k("choices"), (entry?.choices ?? []).join("\n"))}
                  onChange={(e) => {
                    // Read before `put`, because the callback below may run after the event is
                    // over, when `currentTarget` is no longer set.
                    const v = e.currentTarget.value;
                    put(k("choices"), v, (d) => {
                      // Choices match by position. For Red, Green, Blue, typing "Rojo", a blank
                      // line and "Azul" gives ["Rojo", "", "Azul"], so the third text still
                      // belongs to Blue. A cleared box gives [""], not an empty list.
                      fieldEntry(d, f.fieldKey).choices = choicesFromText(v);
                    });
                  }}
                />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
  return (
    <CfModalShell
      title={tr("pages.custom_forms.translations")}
      body={body}
      actions={cancelAndStore(
        () => close(),
        saving,
        () => void save(),
      )}
    />
  );
}
