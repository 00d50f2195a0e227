// The catalogue of AI rule templates: one chip per kind of action the AI can take, each with one
// or more prepared variations whose blanks stand in square brackets. Each rule form builds its
// own groups with `ruleTemplateGroup` and its channel letter ("e" e-mail, "p" phone calls); the
// texts are in the page table "rule-templates", which the routes of those forms load.
import { tr } from "../../core/i18n/i18n.ts";
import { DismissButton } from "../../kit/dialogs/dismiss-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./rule-templates.module.css";

export interface RuleTemplateVariation {
  readonly title: string;
  readonly description: string;
  readonly ruleName: string;
  readonly instructions: string;
}

export interface RuleTemplateGroup {
  /** A Font Awesome solid icon name. */
  readonly icon: string;
  /** A CSS colour. */
  readonly color: string;
  readonly title: string;
  readonly description: string;
  readonly variations: readonly RuleTemplateVariation[];
}

/** A group whose texts come from the keys of an action, a channel letter and its variations. */
export function ruleTemplateGroup(
  action: string,
  icon: string,
  color: string,
  channel: string,
  variationKeys: readonly string[],
): RuleTemplateGroup {
  return {
    icon,
    color,
    title: tr(`ruleTpl.g.${action}`),
    description: tr(`ruleTpl.g.${action}.d`),
    variations: variationKeys.map((v) => ({
      title: tr(`ruleTpl.v.${v}`),
      description: tr(`ruleTpl.v.${v}.d`),
      ruleName: tr(`ruleTpl.v.${v}.n`),
      instructions: tr(`ruleTpl.${channel}.${v}.t`),
    })),
  };
}

/** The selection after a template was applied: its first bracketed blank, else the end. */
export function firstBlank(text: string): { start: number; end: number } {
  const open = text.indexOf("[");
  if (open < 0) return { start: text.length, end: text.length };
  const close = text.indexOf("]", open);
  return close < 0 ? { start: open, end: open } : { start: open, end: close + 1 };
}

function VariationPicker({
  group,
  close,
}: {
  group: RuleTemplateGroup;
  close: (v?: RuleTemplateVariation) => void;
}) {
  return (
    <div className={css.picker}>
      <h2>
        {tr("ruleTpl.pick")} — {group.title}
      </h2>
      {group.variations.map((v) => (
        <button key={v.title} type="button" className={css.variation} onClick={() => close(v)}>
          <FaIcon name={group.icon} className={css.variationIcon} style={{ color: group.color }} />
          <span>
            <strong>{v.title}</strong>
            <span className={css.muted}>{v.description}</span>
          </span>
        </button>
      ))}
      <div className={css.end}>
        <DismissButton className={css.textBtn} label={tr("common.cancel")} />
      </div>
    </div>
  );
}

export function RuleTemplateCatalog({
  groups,
  onApply,
}: {
  groups: readonly RuleTemplateGroup[];
  onApply: (v: RuleTemplateVariation) => void;
}) {
  const ifShown = useIfShown();
  const tap = async (group: RuleTemplateGroup) => {
    const [only, ...more] = group.variations;
    if (!only) return;
    if (more.length === 0) {
      onApply(only);
      return;
    }
    const v = await ifShown.showAppModal<RuleTemplateVariation>(
      (close) => <VariationPicker group={group} close={close} />,
      { label: group.title },
    );
    if (v) onApply(v);
  };
  return (
    <div className={css.catalog}>
      <strong className={css.catalogTitle}>{tr("ruleTpl.actionsTitle")}</strong>
      <span className={css.catalogHint}>{tr("ruleTpl.actionsHint")}</span>
      <div className={css.chipRow}>
        {groups.map((g) => (
          <AppTooltip key={g.title} text={g.description} delay={400}>
            <button type="button" className={css.chip} onClick={() => void tap(g)}>
              <FaIcon name={g.icon} style={{ color: g.color }} />
              {g.variations.length >= 2 ? `${g.title} · ${countText(g.variations.length)}` : g.title}
            </button>
          </AppTooltip>
        ))}
      </div>
    </div>
  );
}
