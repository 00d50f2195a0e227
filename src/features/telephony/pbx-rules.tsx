// The company's call rules on the PBX accounts page: a card per rule and the rule form.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { RuleTemplateCatalog, type RuleTemplateVariation } from "../../entities/rule-templates/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import dcss from "./call-detail.module.css";
import { EditDeleteButtons } from "./icon-button.tsx";
import { PALETTE } from "./palette.ts";
import pcss from "./pbx.module.css";
import { pbxRuleActionGroups, ruleBody, ruleScope } from "./pbx-model.ts";
import { SaveButton } from "./save-button.tsx";
import css from "./telephony.module.css";
import { type PbxPage, useSavePbxRule } from "./use-pbx.ts";

/**
 * A rule without a name shows a dash, both as its heading and as the card's accessible name.
 * Editing and deleting are offered only with `mayManage`; both get the whole rule map, not just
 * its id.
 */
export function RuleCard({ rule, page, mayManage }: { rule: JsonMap; page: PbxPage; mayManage: boolean }) {
  const ifShown = useIfShown();
  const description = asString(rule.description);
  return (
    <article className={pcss.rule} aria-label={rule.name == null ? "—" : asString(rule.name)}>
      <div className={pcss.line}>
        <span className={pcss.grow} style={{ fontWeight: 700 }}>
          {rule.name == null ? "—" : asString(rule.name)}
        </span>
        {!asBool(rule.is_active) && <Pill label={tr("pbx.inactive")} color={PALETTE.muted} showDot />}
        {mayManage && (
          <EditDeleteButtons
            onEdit={() => openRuleForm(ifShown, rule, page)}
            onDelete={() => page.removeRule(rule)}
          />
        )}
      </div>
      <div className={pcss.small}>{ruleScope(rule, page.accounts, tr("pbx.allAccounts"))}</div>
      {description && (
        <div className={pcss.ruleDescription} title={description}>
          {description}
        </div>
      )}
      <div className={pcss.instructions}>
        <div className={pcss.instructionsText}>{asString(rule.instructions)}</div>
      </div>
    </article>
  );
}

/**
 * The form for a new rule when `rule` is null, otherwise for that stored rule. The fields are
 * seeded once, on the first render, so a later change of the `rule` prop does not reach a form
 * that is already open.
 */
function RuleForm({
  rule,
  accounts,
  close,
}: {
  rule: JsonMap | null;
  accounts: readonly JsonMap[];
  close: (v?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const [name, setName] = useState(() => asString(rule?.name));
  const [instructions, setInstructions] = useState(() => asString(rule?.instructions));
  // Null means all accounts and is also the value of the first item in the select.
  const [accountId, setAccountId] = useState<number | null>(() => asIntOrNull(rule?.pbx_account_id));
  const [isActive, setIsActive] = useState(() => (rule ? asBool(rule.is_active) : true));
  const saveRule = useSavePbxRule();
  const open = useIsOpen();
  // the texts of the template applied last: replacing them loses nothing the user typed
  const applied = useRef<RuleTemplateVariation | null>(null);
  // Puts a template's name and instructions into the form, asking first when that would overwrite
  // the user's own text. Applying A and then B asks nothing; applying A, changing one letter of
  // its name and then applying B does ask. Declining leaves both the fields and the remembered
  // template as they were.
  const apply = async (v: RuleTemplateVariation) => {
    const last = applied.current;
    // Both texts must equal the template exactly. Fields that were emptied by hand are not
    // untouched either, but the trim check below lets them be filled without a question.
    const untouched = last !== null && name === last.ruleName && instructions === last.instructions;
    if (!untouched && (name.trim() || instructions.trim())) {
      const ok = await ifShown.showAppConfirm(tr("ruleTpl.replaceTyped"), { okText: tr("ruleTpl.replace") });
      if (!ok) return;
    }
    applied.current = v;
    setName(v.ruleName);
    setInstructions(v.instructions);
  };
  // Ids go through asInt here as they do for the item values, so the two agree on what counts as
  // the same account. A null accountId is never looked for among the extra items: the check below
  // excludes it.
  const listed = accounts.some((a) => asInt(a.id) === accountId);
  // With account 9 stored and only account 1 listed, the items are all accounts, account 1 and
  // "#9", so the select still has an item for its value and saving leaves the scope alone.
  const items: AppSelectItem<number | null>[] = [
    { value: null, label: tr("pbx.allAccounts"), muted: true },
    ...accounts.map((a) => ({
      value: asInt(a.id),
      label: a.account_label == null ? "—" : asString(a.account_label),
    })),
    // a stored account no longer listed keeps its place under its id
    ...(accountId !== null && !listed ? [{ value: accountId, label: `#${accountId}` }] : []),
  ];
  // Texts of nothing but spaces count as missing: the user gets a warning, no request is made and
  // the form stays open.
  const save = () => {
    if (!name.trim() || !instructions.trim()) {
      ifShown.showNotice(tr("pbx.ruleFieldsRequired"), { kind: "warning" });
      return;
    }
    // A new rule has no id to pass, and savePbxRule posts for id 0 and puts for any other. The
    // stored rule goes into ruleBody beside the fields because it holds the description, which
    // this form does not show but the body must send back.
    saveRule.mutate(
      { id: asInt(rule?.id), body: ruleBody(rule, { name, instructions, accountId, isActive }) },
      {
        onSuccess: () => close(true),
        // once the form has gone, its layer tells what was not saved
        onError: (e) => {
          // Asked when the failure arrives rather than when Save was pressed, since the form may
          // have been closed in between; a second notice from here would tell the same refusal
          // twice.
          if (open()) ifShown.noticeFailure(e);
        },
      },
    );
  };
  return (
    <div className={`${css.palette} ${pcss.form}`}>
      <h2 className={pcss.formTitle}>{rule ? tr("pbx.editRule") : tr("pbx.newRule")}</h2>
      <RuleTemplateCatalog groups={pbxRuleActionGroups()} onApply={(v) => void apply(v)} />
      <label className={dcss.field}>
        <span>{`${tr("common.name")} *`}</span>
        <input
          value={name}
          placeholder={tr("pbx.ruleNamePlaceholder")}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <AppSelect<number | null>
        items={items}
        value={accountId}
        label={tr("pbx.specificAccount")}
        onChanged={setAccountId}
      />
      <label className={dcss.field}>
        <span>{`${tr("pbx.instructions")} *`}</span>
        <textarea
          rows={8}
          value={instructions}
          placeholder={tr("pbx.instructionsPlaceholder")}
          onChange={(e) => setInstructions(e.target.value)}
        />
      </label>
      <label className={pcss.switch}>
        <SwitchBox checked={isActive} onChange={setIsActive} />
        <span>{tr("pbx.active")}</span>
      </label>
      <div className={dcss.dialogButtons}>
        <SaveButton saving={saveRule.isPending} onSave={save} />
      </div>
    </div>
  );
}

/**
 * Opens the form in a modal, for a new rule when `rule` is null. The boolean the form closes with
 * is dropped, so a caller that awaits this learns that the modal has ended but not whether
 * anything was saved. The accounts offered come from the `page` object passed in here.
 */
export async function openRuleForm(ifShown: IfShown, rule: JsonMap | null, page: PbxPage): Promise<void> {
  await ifShown.showAppModal<boolean>(
    (close) => <RuleForm rule={rule} accounts={page.accounts} close={close} />,
    {
      isScrollControlled: true,
      label: rule ? tr("pbx.editRule") : tr("pbx.newRule"),
    },
  );
}
