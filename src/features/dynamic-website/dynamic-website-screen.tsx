// The dynamic website editor: one working copy of the site's settings, edited in numbered
// steps and stored by one save.
import { useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { useSwipe } from "../../kit/hooks/use-swipe.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import css from "./dw.module.css";
import { DwAppearanceTab } from "./dw-appearance-tab.tsx";
import { DwLabelsCard, DwLanguagesCard, DwLinkRows, DwProductsBlock } from "./dw-content-more.tsx";
import { DwContentTexts, DwLangChips } from "./dw-content-texts.tsx";
import { DwFeedbackTab } from "./dw-feedback-tab.tsx";
import { DwGeneralTab } from "./dw-general-tab.tsx";
import { DwLegalTab } from "./dw-legal-tab.tsx";
import { DwGallery, DwSlideRows, DwVideoRows } from "./dw-media-rows.tsx";
import { Card, OpenSiteButton } from "./dw-parts.tsx";
import { DwPaymentsTab } from "./dw-payments-tab.tsx";
import { DwPopupCard } from "./dw-popup-card.tsx";
import { DwPreviewTab } from "./dw-preview-tab.tsx";
import { DwReviewTab } from "./dw-review-tab.tsx";
import { DwFaqRows, DwServiceRows, DwStatRows } from "./dw-rows.tsx";
import { DwFeatures, DwSectionOrder } from "./dw-sections-tab.tsx";
import { DwSocialCard } from "./dw-social-card.tsx";
import { type DwState, useDynamicWebsite } from "./use-dynamic-website.ts";

type Step =
  | "general"
  | "appearance"
  | "content"
  | "sections"
  | "payments"
  | "legal"
  | "feedback"
  | "review"
  | "preview";

/** The nine steps in their order. */
const STEPS: readonly { id: Step; key: string }[] = [
  { id: "general", key: "dw.tab_general" },
  { id: "appearance", key: "dw.tab_appearance" },
  { id: "content", key: "dw.tab_content" },
  { id: "sections", key: "dw.tab_sections" },
  { id: "payments", key: "dw.tab_payments" },
  { id: "legal", key: "pages.dynamic_website.tab_legal" },
  { id: "feedback", key: "pages.dynamic_website.tab_feedback" },
  { id: "review", key: "dw.tab_review" },
  { id: "preview", key: "dw.tab_preview" },
];

function StepView({ step, s }: { step: Step; s: DwState }) {
  if (step === "general") return <DwGeneralTab s={s} />;
  if (step === "appearance") return <DwAppearanceTab s={s} />;
  if (step === "content")
    return (
      <>
        <div className={css.langsFeatures}>
          <DwLanguagesCard s={s} />
          <div className={css.stack}>
            <DwFeatures s={s} />
            <DwProductsBlock s={s} />
          </div>
        </div>
        <DwContentTexts s={s} />
        <DwLabelsCard s={s} />
        <DwSocialCard s={s} />
        <DwLinkRows s={s} />
      </>
    );
  if (step === "sections")
    return (
      <>
        <Card title={tr("dw.sections_title")} subtitle={tr("dw.sections_text")}>
          <DwLangChips s={s} />
        </Card>
        <DwSectionOrder s={s} />
        <DwServiceRows s={s} icons={s.icons} />
        <DwStatRows s={s} />
        <DwSlideRows s={s} />
        <DwGallery s={s} />
        <DwVideoRows s={s} />
        <DwFaqRows s={s} />
        <DwPopupCard s={s} />
      </>
    );
  if (step === "payments") return <DwPaymentsTab s={s} />;
  if (step === "legal") return <DwLegalTab s={s} />;
  if (step === "feedback") return <DwFeedbackTab s={s} />;
  if (step === "review") return <DwReviewTab s={s} />;
  return <DwPreviewTab s={s} />;
}

export function DynamicWebsiteScreen() {
  useL10n();
  const s = useDynamicWebsite();
  const [step, setStep] = useState<Step>("general");
  const bar = useRef<HTMLDivElement>(null);
  const open = (next: Step) => {
    setStep(next);
    if (next === "preview" && !s.previewHtml) void s.loadPreview(true);
  };
  // a sideways swipe over the step's view moves to the next or previous step
  const swipe = useSwipe((dir) => {
    const next = STEPS[STEPS.findIndex((st) => st.id === step) + dir];
    if (!next) return false;
    open(next.id);
    // the step swiped to comes into sight in the scrolling step bar
    requestAnimationFrame(() =>
      bar.current
        ?.querySelector('[aria-selected="true"]')
        ?.scrollIntoView?.({ block: "nearest", inline: "nearest" }),
    );
  });
  if (s.state === "loading") return <Spinner named="ring" boxClassName={null} className={css.spinner} />;
  if (s.state !== "ready")
    return (
      <div className={css.center}>
        <FaIcon name={s.state === "denied" ? "lock" : "cloud"} />
        <strong>{tr(s.state === "denied" ? "dw.no_access_title" : "dw.load_error_title")}</strong>
        <span className={css.hint}>
          {tr(s.state === "denied" ? "dw.no_access_text" : "dw.load_error_text")}
        </span>
        {s.state === "failed" && (
          <IconTextButton
            className={`${css.btn} ${css.primary}`}
            onClick={() => void s.load()}
            text={tr("common.retry")}
          />
        )}
      </div>
    );
  return (
    <div className={css.screen}>
      <div className={css.header}>
        <div className={css.headText}>
          <h1 className={css.title}>{tr("dw.title")}</h1>
          <p className={css.subtitle}>{tr("dw.subtitle")}</p>
        </div>
        {s.siteUrl && <OpenSiteButton url={s.siteUrl} />}
        <IconTextButton
          className={`${css.btn} ${css.primary}`}
          disabled={!s.canEdit}
          {...busyButtonProps(s.saving, () => void s.save())}
          icon={s.saving ? "spinner" : "floppy-disk"}
          text={tr("common.save")}
          spaced
        />
      </div>
      <div ref={bar} className={css.steps} role="tablist">
        {STEPS.map((st, i) => (
          <TabButton
            key={st.id}
            selected={step === st.id}
            className={`${css.step} ${step === st.id ? css.stepOn : ""}`}
            onSelect={() => open(st.id)}
          >
            <span className={css.stepNo}>{i + 1}</span>
            {tr(st.key)}
          </TabButton>
        ))}
      </div>
      <div className={css.view} role="tabpanel" {...swipe}>
        <StepView step={step} s={s} />
      </div>
    </div>
  );
}
