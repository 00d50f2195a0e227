// The questions tab's tools: ready-made surveys applied from the server's templates, and the
// AI translation of the survey's texts into one or every other language.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { L10n, tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, StudioDialog, svModal, toastFail, useShown } from "./studio-ui.tsx";
import { useTemplateApply } from "./use-studio-writes.ts";

/**
 * Each language is written in its own script and is not translated, so it reads the same whatever
 * language the interface uses.
 */
const LANG_NAMES: Record<string, string> = {
  hy: "Հայերեն",
  ru: "Русский",
  en: "English",
  es: "Español",
  fr: "Français",
  pl: "Polski",
};
/**
 * A code without an entry is shown as it is: "ru" gives "Русский", while "de" stays "de".
 */
export const surveyLangName = (code: string) => LANG_NAMES[code] ?? code;

/** A template colour "#rrggbb", or the default blue. */
export const colorOrAccent = (t: unknown) =>
  /^#[0-9a-fA-F]{6}$/.test(asString(t)) ? asString(t) : SIGNAL_COLOURS.infoDeep;

function TemplatesDialog({
  hasQuestions,
  surveyId,
  close,
}: {
  hasQuestions: boolean;
  surveyId: number;
  close: (v?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const shown = useShown();
  // null stands for a list that has not arrived and shows the progress bar. An empty list is a
  // real answer and shows a dash.
  const list = useQuery(studioQueries.templates(L10n.lang)).data ?? null;
  const applying = useTemplateApply();
  // Success counts as busy too, so a press between the server's answer and the closing of the
  // dialog cannot apply a second template. After a failure both flags are false and the user can
  // try again.
  const busy = applying.isPending || applying.isSuccess;
  const apply = async (t: JsonMap) => {
    if (busy) return;
    // Only a survey that already has questions needs the warning, since the template replaces
    // them. An empty one is filled straight away.
    if (hasQuestions) {
      const yes = await ifShown.showAppConfirm(tr("pages.surveys.studio_template_confirm"), {
        title: tr("pages.surveys.from_template"),
        okText: tr("common.replace"),
        cancelText: tr("common.cancel"),
        type: ConfirmType.danger,
      });
      // The templates dialog may have gone while the confirmation was open. A yes given then is
      // dropped before anything is sent.
      if (!yes || !shown()) return;
    }
    try {
      const d = await applying.mutateAsync({ id: surveyId, key: t.key });
      // closed while it was applied, the dialog still tells it and answers true: its layer hands
      // that to the questions tab, which reads the survey again
      ifShown.cfToast(
        trp("pages.surveys.studio_template_applied", asInt(d.question_count), { name: asString(t.name) }),
      );
      close(true);
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };
  return (
    <StudioDialog
      title={tr("pages.surveys.from_template")}
      lead={tr("pages.surveys.studio_templates_hint")}
      gap={12}
    >
      {!list ? (
        <div className={css.progress} style={{ width: 80 }} />
      ) : list.length === 0 ? (
        <div className={css.muted}>-</div>
      ) : (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(auto-fill, minmax(220px, 1fr))",
            gap: 12,
          }}
        >
          {list.map((t) => (
            <button
              key={asString(t.key)}
              type="button"
              data-key={`sst-tpl-${asString(t.key)}`}
              className={css.tplCard}
              style={{ cursor: busy ? "default" : "pointer" }}
              onClick={() => void apply(t)}
            >
              <span
                className={css.logo}
                style={{ background: colorOrAccent(t.color), width: 40, height: 40, borderRadius: 10 }}
              >
                {cfIcon(asString(t.icon))}
              </span>
              <div style={{ fontWeight: 700, marginTop: 10 }}>{asString(t.name)}</div>
              <div className={`${css.small} ${css.clamp4}`} style={{ marginTop: 4 }}>
                {asString(t.description)}
              </div>
              <div className={css.small} style={{ marginTop: 8 }}>
                {trp("pages.surveys.questions_count", asInt(t.question_count))}
              </div>
            </button>
          ))}
        </div>
      )}
    </StudioDialog>
  );
}

export async function showSurveyTemplatesDialog(
  ifShown: IfShown,
  hasQuestions: boolean,
  surveyId: number,
): Promise<boolean> {
  // Closing without applying a template gives no value, and the comparison turns that into false.
  // The caller therefore gets a plain boolean.
  return (
    (await svModal<boolean>(
      ifShown,
      (close) => <TemplatesDialog hasQuestions={hasQuestions} surveyId={surveyId} close={close} />,
      860,
    )) === true
  );
}

/**
 * Only picks the mode and sends nothing itself. Cancel closes without a value, which the caller
 * takes as a refusal; the main button answers "changed", or "all" when the box is ticked.
 */
function TranslateAsk({ title, text, close }: { title: string; text: string; close: (v?: string) => void }) {
  const [all, setAll] = useState(false);
  return (
    <StudioDialog
      title={title}
      lead={text}
      gap={12}
      actions={[
        <CfSecondaryBtn key="c" label={tr("common.cancel")} onPressed={() => close()} />,
        <span key="g" data-key="sst-tr-go">
          <CfPrimaryBtn
            label={tr("pages.surveys.tr_go")}
            icon={ic("language")}
            onPressed={() => close(all ? "all" : "changed")}
          />
        </span>,
      ]}
    >
      <CfCheck label={tr("pages.surveys.tr_all")} value={all} onChanged={setAll} />
    </StudioDialog>
  );
}

/** Translates the survey's texts through `translate`; true when the server did it. */
export async function showSurveyTranslateDialog(
  ifShown: IfShown,
  source: string,
  target: string | null,
  languages: string[],
  translate: (mode: string) => Promise<JsonMap>,
): Promise<boolean> {
  // Without a target, every language but the source is listed: source "en" with en, ru and pl
  // gives "Русский, Polski". With a target, the list of languages is not used.
  const to = target
    ? surveyLangName(target)
    : languages
        .filter((l) => l !== source)
        .map(surveyLangName)
        .join(", ");
  const title = target ? trv("pages.surveys.tr_title_one", { lang: to }) : tr("pages.surveys.tr_update");
  const text = trv("pages.surveys.tr_text", { from: surveyLangName(source), to });
  const mode = await svModal<string>(
    ifShown,
    (close) => <TranslateAsk title={title} text={text} close={close} />,
    560,
  );
  // Cancelled or dismissed, it ends before the request, so nothing has changed and the caller has
  // no reason to read the survey again.
  if (!mode) return false;
  // The question has closed by now and no dialog remains to show progress, so this notice is the
  // sign that the work has begun.
  ifShown.cfToast(tr("pages.surveys.tr_running"));
  try {
    const d = await translate(mode);
    const t = d.translated;
    // Adds up the texts translated per language: { ru: 3, pl: 2 } gives 5. A missing value, an
    // array or a plain value counts as 0, so an unexpected reply does not throw.
    const n =
      t && typeof t === "object" && !Array.isArray(t)
        ? Object.values(t as JsonMap).reduce<number>((a, v) => a + asInt(v), 0)
        : 0;
    // Zero texts gets its own wording but still answers true, because the request itself
    // succeeded. Only a thrown error leads to false.
    ifShown.cfToast(n < 1 ? tr("pages.surveys.tr_nothing2") : trp("pages.surveys.tr_done2", n));
    return true;
  } catch (e) {
    toastFail(ifShown, e, ifShown.shown);
    return false;
  }
}
