// A social account's AI auto-reply rules: the list, and a dialog that writes one rule. The
// dialog saves the rule itself and stays open and busy until the server has taken it; a refusal
// keeps what was typed.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { RuleFormEnd } from "../../entities/rule-templates/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./social-accounts.module.css";
import { socialAccountQueries } from "./social-accounts-api.ts";
import {
  blankSelection,
  groupColor,
  ruleActionGroups,
  type SocialRuleGroup,
  type SocialRuleVariation,
} from "./social-rule-templates.ts";
import { useRuleDelete, useRuleSave } from "./use-social-account-writes.ts";

function RuleDialog({
  accountId,
  rule,
  close,
}: {
  accountId: number;
  rule: JsonMap | null;
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const [name, setName] = useState(asString(rule?.name));
  const [instructions, setInstructions] = useState(asString(rule?.instructions));
  const [active, setActive] = useState(rule ? asBool(rule.is_active) : true);
  const [error, setError] = useState<string | null>(null);
  const [group, setGroup] = useState<string | null>(null);
  const instr = useRef<HTMLTextAreaElement>(null);
  const apply = (g: SocialRuleGroup, v: SocialRuleVariation) => {
    setGroup(g.key);
    setName(v.ruleName);
    setInstructions(v.instructions);
    const sel = blankSelection(v.instructions);
    // the field holds the new text after this frame; the focus stays where it is
    if (sel) requestAnimationFrame(() => instr.current?.setSelectionRange(sel.start, sel.end));
  };
  const tap = async (g: SocialRuleGroup) => {
    const [only, ...more] = g.variations;
    if (!only) return;
    if (more.length === 0) return apply(g, only);
    const v = await ifShown.showAppModal<SocialRuleVariation>(
      (close) => <VariationPicker group={g} close={close} />,
      {
        label: g.title,
        maxWidth: 380,
      },
    );
    if (v) apply(g, v);
  };
  // the rules are read again once the server has taken it
  const m = useRuleSave(accountId);
  const save = () => {
    if (m.isPending) return;
    if (!name.trim() || !instructions.trim()) {
      setError(tr("socacc.ruleRequired"));
      return;
    }
    setError(null);
    m.mutate(
      {
        rule,
        values: { name: name.trim(), instructions: instructions.trim(), is_active: active },
      },
      { onSuccess: () => close(true), onError: (e) => setError(failText(e)) },
    );
  };
  return (
    <SubmitForm className={css.sheet} onSubmit={save}>
      <h2>{rule ? tr("socacc.editRule") : tr("socacc.newRule")}</h2>
      <label className={css.field}>
        {tr("socacc.ruleName")} *
        <input value={name} readOnly={m.isPending} onChange={(e) => setName(e.target.value)} />
      </label>
      <span className={css.muted}>{tr("socacc.templatesTitle")}</span>
      <div className={css.ruleChips}>
        {ruleActionGroups().map((g) => (
          <IconTextButton
            key={g.key}
            title={g.description}
            aria-pressed={group === g.key}
            className={`${css.ruleChip} ${group === g.key ? css.ruleChipOn : ""}`}
            style={{ "--c": groupColor(g.key) } as CSSProperties}
            onClick={() => void tap(g)}
            icon={g.icon}
            text={g.variations.length >= 2 ? `${g.title} (${countText(g.variations.length)})` : g.title}
          />
        ))}
      </div>
      <label className={css.field}>
        {tr("socacc.ruleInstructions")} *
        <textarea
          ref={instr}
          rows={6}
          value={instructions}
          readOnly={m.isPending}
          onChange={(e) => setInstructions(e.target.value)}
        />
      </label>
      <RuleFormEnd
        css={css}
        active={active}
        onActive={setActive}
        activeLabel={tr("socacc.active")}
        error={error}
        busy={m.isPending}
        onCancel={() => close()}
        save={m.isPending ? "…" : tr("common.save")}
      />
    </SubmitForm>
  );
}

function VariationPicker({
  group,
  close,
}: {
  group: SocialRuleGroup;
  close: (v?: SocialRuleVariation) => void;
}) {
  return (
    <div className={css.sheet}>
      <h2>{group.title}</h2>
      {group.variations.map((v) => (
        <button
          key={v.title}
          type="button"
          className={css.variation}
          style={{ "--c": groupColor(group.key) } as CSSProperties}
          onClick={() => close(v)}
        >
          <FaIcon name={group.icon} />
          <span>
            <strong>{v.title}</strong>
            <span className={css.muted}>{v.description}</span>
          </span>
        </button>
      ))}
      <div className={css.end}>
        <IconTextButton className={css.textBtn} onClick={() => close()} text={tr("common.cancel")} />
      </div>
    </div>
  );
}

function RulesSheet({ accountId, accountName }: { accountId: number; accountName: string }) {
  const ifShown = useIfShown();
  const q = useQuery(socialAccountQueries.rules(accountId));
  const drop = useRuleDelete(accountId);
  // a saved rule reads the rules again with its save
  const edit = async (rule: JsonMap | null) => {
    await ifShown.showAppModal<boolean>(
      (close) => <RuleDialog accountId={accountId} rule={rule} close={close} />,
      {
        label: rule ? tr("socacc.editRule") : tr("socacc.newRule"),
        maxWidth: 560,
      },
    );
  };
  const remove = (rule: JsonMap) =>
    ifShown.confirmThen(
      // the rule as it is named; a rule without a name asks with no message
      asString(rule.name),
      { title: tr("socacc.rules"), okText: tr("common.delete"), type: ConfirmType.danger },
      async () => {
        await drop.mutateAsync(asInt(rule.id));
      },
      (e) => ifShown.showNotice(failText(e)),
    );
  const rules = q.data ?? [];
  return (
    <div className={css.sheet}>
      <div className={`${css.head} ${css.rulesHead}`}>
        <h1 className={css.rulesTitle} title={`${tr("socacc.rules")} · ${accountName}`}>
          <FaIcon name="robot" /> {tr("socacc.rules")} · {accountName}
        </h1>
        <IconTextButton
          className={css.filled}
          onClick={() => void edit(null)}
          icon="plus"
          text={tr("socacc.newRule")}
        />
      </div>
      {q.isPending ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
      ) : q.isError ? (
        <div className={css.center}>{failText(q.error)}</div>
      ) : rules.length === 0 ? (
        <div className={css.center}>{tr("socacc.noRules")}</div>
      ) : (
        rules.map((r) => (
          <div key={asInt(r.id)} className={css.ruleCard}>
            <div className={css.ruleHead}>
              <strong>{asString(r.name) || "—"}</strong>
              {!asBool(r.is_active) && (
                <Pill label={tr("socacc.ruleDisabled")} color="var(--t-muted)" showDot />
              )}
              <IconButton
                className={css.iconBtn}
                label={tr("common.edit")}
                icon="pen"
                onClick={() => void edit(r)}
              />
              <IconButton
                className={css.iconBtn}
                label={tr("common.delete")}
                icon="trash"
                onClick={() => void remove(r)}
              />
            </div>
            {asString(r.description) && <span className={css.ruleText}>{asString(r.description)}</span>}
            <span className={css.ruleInstr}>{asString(r.instructions)}</span>
          </div>
        ))
      )}
    </div>
  );
}

export async function openSocialRules(
  ifShown: IfShown,
  accountId: number,
  accountName: string,
): Promise<void> {
  await ifShown.showAppModal<void>(() => <RulesSheet accountId={accountId} accountName={accountName} />, {
    label: tr("socacc.rules"),
    fillHeight: true,
    isScrollControlled: true,
    showDragHandle: true,
    maxWidth: 760,
  });
}
