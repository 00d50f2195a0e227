// An e-mail account's AI rules ("System Rules"): the list and, for those who may manage
// integrations, the rule form with the template catalogue. The form stays open and busy until
// the server has taken the rule; a refusal keeps what was typed.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import {
  firstBlank,
  RuleFormEnd,
  RuleTemplateCatalog,
  type RuleTemplateVariation,
} from "../../entities/rule-templates/index.ts";
import { EditDeleteButtons } from "../../kit/buttons/edit-delete-buttons.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { accountKeys, emailAccountQueries, type RuleValues } from "./email-accounts-api.ts";
import { deleteAfterAsking } from "./email-delete.ts";
import { emailRuleActionGroups } from "./email-rule-groups.ts";
import css from "./rules.module.css";
import { useRuleDelete, useRuleSave } from "./use-email-account-writes.ts";

/**
 * The form for a new rule (`rule` null) or a stored one. Its fields are filled from `rule` once,
 * when it mounts, so a reload of the list behind it never overwrites what is being typed.
 * Submitting runs the form's own mutation around `save`, and that mutation's state locks the
 * fields and marks the form busy.
 */
function RuleForm({
  rule,
  save,
  close,
}: {
  rule: JsonMap | null;
  /**
   * Must reject when the rule is refused: the rejection is what keeps the form open and puts the
   * reason into `error`. If it resolved early, the form would close over an unsaved rule.
   */
  save: (v: RuleValues) => Promise<void>;
  /**
   * Called with true only after a save; Cancel calls it with nothing.
   */
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const [name, setName] = useState(asString(rule?.name));
  const [instructions, setInstructions] = useState(asString(rule?.instructions));
  // A new rule starts switched on. For a stored one asBool accepts a number too: is_active 1 shows
  // as on and goes back as true.
  const [active, setActive] = useState(rule ? asBool(rule.is_active) : true);
  const [error, setError] = useState<string | null>(null);
  const instr = useRef<HTMLTextAreaElement>(null);
  const m = useMutation({
    meta: { saves: true },
    mutationFn: save,
    onSuccess: () => close(true),
    onError: (e) => setError(failText(e)),
  });

  // Takes a template over into the form. It replaces both name and instructions, including
  // anything already typed, but leaves the active switch as it is.
  const apply = (v: RuleTemplateVariation) => {
    setName(v.ruleName);
    setInstructions(v.instructions);
    // Worked out from the template's own text, because `instructions` in this closure still holds
    // the text from before the two setters.
    const { start, end } = firstBlank(v.instructions);
    // the field holds the new text after this frame; then the first blank is selected
    requestAnimationFrame(() => {
      // Read inside the frame rather than before it: the form may have been closed in between, and
      // then there is no field to select in.
      const el = instr.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(start, end);
    });
  };
  const submit = async () => {
    // A submit that arrives while a save is running is dropped, as it would send the rule a second
    // time.
    if (m.isPending) return;
    const n = name.trim();
    const i = instructions.trim();
    // Checked after trimming, so a name of three spaces counts as blank. Nothing is sent then, and
    // the typed text stays.
    if (!n || !i) {
      await ifShown.showAppAlert(tr("emailAcc.ruleRequired"), {
        title: tr("common.error"),
        type: ConfirmType.error,
      });
      return;
    }
    // Removes the reason of an earlier refusal, so that it does not stand beside the new attempt.
    setError(null);
    // The trimmed texts are sent while the fields keep what was typed: " Invoices " goes out as
    // "Invoices".
    m.mutate({ name: n, instructions: i, is_active: active });
  };

  return (
    <SubmitForm className={css.sheet} aria-busy={m.isPending || undefined} onSubmit={submit}>
      <h2>{rule ? tr("emailAcc.editRule") : tr("emailAcc.newRule")}</h2>
      <RuleTemplateCatalog groups={emailRuleActionGroups()} onApply={apply} />
      <label className={css.field}>
        {tr("emailAcc.fieldName")}
        <input
          value={name}
          placeholder={tr("emailAcc.ruleNameHint")}
          readOnly={m.isPending}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <label className={css.field}>
        {tr("emailAcc.instructions")}
        <textarea
          ref={instr}
          rows={6}
          value={instructions}
          placeholder={tr("emailAcc.instructionsHint")}
          readOnly={m.isPending}
          onChange={(e) => setInstructions(e.target.value)}
        />
      </label>
      <RuleFormEnd
        css={css}
        active={active}
        onActive={setActive}
        activeLabel={tr("emailAcc.active")}
        error={error}
        busy={m.isPending}
        onCancel={() => close()}
        save={
          <>
            {m.isPending && <span className={css.spinner} />}
            {tr("common.save")}
          </>
        }
      />
    </SubmitForm>
  );
}

/**
 * Lists one account's rules and opens the form above itself. Adding and editing go through
 * `store`, deleting through `drop`; all of them and the query are bound to the same accountId.
 */
function RulesSheet({
  accountId,
  accountLabel,
  canManage,
  close,
}: {
  accountId: number;
  accountLabel: string;
  /**
   * Without it the sheet only reads: the rules are listed, but New, Edit and Delete are not drawn.
   */
  canManage: boolean;
  close: () => void;
}) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery(emailAccountQueries.rules(accountId));
  // Marks only this account's rules as stale, so the rules of other accounts are not read again.
  const reload = () => client.invalidateQueries({ queryKey: accountKeys.rules(accountId) });
  const store = useRuleSave(accountId);
  const drop = useRuleDelete(accountId);
  const open = useIsOpen();

  // Opens the form for a stored rule, or for a new one with null. The stored record travels to
  // `store` along with the typed values, since the form does not show every field of it, the
  // description for one.
  const form = async (rule: JsonMap | null) => {
    // settles once the rules are read again
    const save = async (v: RuleValues) => {
      // mutateAsync and not mutate: its promise rejects on a refusal, and the form's mutation
      // depends on that.
      await store.mutateAsync({ rule, values: v });
    };
    // The value the dialog ends with is not used; the list is renewed by the save itself.
    await ifShown.showAppModal<boolean>((done) => <RuleForm rule={rule} save={save} close={done} />, {
      label: rule ? tr("emailAcc.editRule") : tr("emailAcc.newRule"),
      isScrollControlled: true,
      maxWidth: 720,
    });
  };
  // The request is passed as a function, so deleteAfterAsking decides when, or if, it is sent.
  const remove = (rule: JsonMap) =>
    deleteAfterAsking(tr("emailAcc.deleteRuleConfirm"), () => drop.mutateAsync(asInt(rule.id)), reload, {
      ifShown,
      open,
    });

  // Also empty while loading and after a failed first read. The branches below therefore test for
  // pending and error before they say there are no rules. A retry after an error shows the spinner
  // again in place of the old message.
  const rules = q.data ?? [];
  return (
    <div className={css.sheet}>
      <h2>
        {tr("emailAcc.systemRules")} — {accountLabel}
      </h2>
      {canManage && (
        <IconTextButton
          className={css.filled}
          onClick={() => void form(null)}
          icon="plus"
          text={tr("emailAcc.newRule")}
        />
      )}
      {q.isPending || (q.isFetching && q.isError) ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
      ) : q.isError ? (
        <div className={css.center}>
          <div className={css.error}>{failText(q.error)}</div>
          <IconTextButton className={css.filled} onClick={() => void q.refetch()} text={tr("common.retry")} />
        </div>
      ) : rules.length === 0 ? (
        <div className={css.center}>{tr("emailAcc.noRules")}</div>
      ) : (
        rules.map((r) => (
          <div key={asInt(r.id)} className={css.ruleCard} data-key={`email-rule-${asInt(r.id)}`}>
            <div className={css.ruleHead}>
              <strong>{asString(r.name)}</strong>
              {!asBool(r.is_active) && <Pill label={tr("emailAcc.disabled")} color="var(--t-muted)" />}
              {canManage && (
                <EditDeleteButtons
                  className={css.iconBtn}
                  deleteClassName={css.danger}
                  onEdit={() => void form(r)}
                  onDelete={() => void remove(r)}
                />
              )}
            </div>
            {asString(r.description) !== "" && <div className={css.desc}>{asString(r.description)}</div>}
            <div className={css.instr}>{asString(r.instructions)}</div>
          </div>
        ))
      )}
      <div className={css.end}>
        <IconTextButton className={css.textBtn} onClick={close} text={tr("common.close")} />
      </div>
    </div>
  );
}

/** Opens the AI rules of an account. */
export async function openRulesSheet(ifShown: IfShown, account: JsonMap, canManage: boolean): Promise<void> {
  // The id and label are taken from the record once, at opening. `close` is wrapped so that the
  // button's click event does not become the dialog's result.
  await ifShown.showAppModal<void>(
    (close) => (
      <RulesSheet
        accountId={asInt(account.id)}
        accountLabel={asString(account.account_label)}
        canManage={canManage}
        close={() => close()}
      />
    ),
    { label: tr("emailAcc.systemRules"), isScrollControlled: true, maxWidth: 720 },
  );
}
