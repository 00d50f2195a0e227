// The AI import settings: file analysis on or off, automatic analysis of inbound e-mails with
// the watched accounts, the words an e-mail must hold and the users to tell.

import type { ReactNode } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { useAnswerAfter } from "../../../core/query/use-write.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useDraft } from "../../../kit/forms/use-draft.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { FinTextField } from "../common/fin-fields.tsx";
import css from "./documents.module.css";
import { readImportSettings, settingsBody, toggled } from "./settings-model.ts";
import { DocSheet } from "./sheet-foot.tsx";
import { useSaveImportSettings } from "./use-document-writes.ts";

/**
 * A controlled tick box: it shows `value` and reports the wanted state, and the caller has to
 * store it. As the label encloses the input, a click on the text ticks it too.
 */
function Check({
  value,
  label,
  onChange,
  bold,
}: {
  value: boolean;
  label: ReactNode;
  onChange: (v: boolean) => void;
  bold?: boolean;
}) {
  return (
    <label className={css.check} style={bold ? { fontWeight: 600 } : undefined}>
      <input type="checkbox" checked={value} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

/**
 * Edits a draft of the settings; nothing is sent before the save button is pressed. `close` with
 * the stored settings answers the opener with them, and `close` without an argument tells it that
 * nothing was saved.
 */
function SettingsSheet({ loaded, close }: { loaded: JsonMap; close: (saved?: JsonMap) => void }) {
  const ifShown = useIfShown();
  useL10n();
  // The whole loaded object is passed on, as readImportSettings looks for `settings` inside it.
  // Without such an object, null makes the draft start from the defaults.
  const { draft: s, set } = useDraft(() => readImportSettings(isJsonMap(loaded.settings) ? loaded : null));
  const store = useSaveImportSettings();
  const saving = store.isPending;
  const accounts = objectsOf(loaded.email_accounts);
  const users = objectsOf(loaded.users);

  // closed by its cross while it saves, the sheet still answers the stored settings
  const answerAfter = useAnswerAfter();
  // Asked only after a failure, since the sheet may have closed between the click and the reply.
  const shown = ifShown.drawn;
  // Sends the complete settings, changed or not, with the keyword text split into a list by
  // settingsBody. If the request fails, `close` is not reached, so a sheet still on screen stays
  // open with its draft and the user can try again.
  const save = async () => {
    try {
      close(await answerAfter(store.mutateAsync(settingsBody(s)), (saved: JsonMap) => saved));
    } catch (e) {
      // a refusal by the server's words, any other failure as an error; once the sheet has gone
      // with what was chosen, the notice says nothing was saved
      if (!shown()) ifShown.noticeNotSaved(e);
      else ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  return (
    <DocSheet
      title={tr("pages.finance_pending.settings_title")}
      busy={saving}
      closeWhileBusy
      onClose={close}
      onRun={() => void save()}
      run={tr("common.save")}
    >
      <Check
        bold
        value={s.enabled}
        label={tr("pages.finance_pending.set_enabled")}
        onChange={(enabled) => set({ enabled })}
      />
      <hr className={css.rule} />
      <Check
        bold
        value={s.emailEnabled}
        label={tr("pages.finance_pending.set_email_enabled")}
        onChange={(emailEnabled) => set({ emailEnabled })}
      />
      <div className={css.hintLines} style={{ paddingLeft: 40 }}>
        {tr("pages.finance_pending.set_email_hint")}
      </div>
      <div className={css.hintLines}>{tr("pages.finance_pending.set_accounts")}</div>
      {accounts.length === 0 ? (
        <div className={css.hintLines}>{tr("pages.finance_pending.no_email_accounts")}</div>
      ) : (
        <div className={css.chips}>
          {accounts.map((a) => {
            // Read with asInt like the ids in the draft, so an id sent as the text "5" still
            // matches the ticked 5. `includes` would not find it otherwise.
            const id = asInt(a.id);
            const address = asString(a.email_address);
            // An account without `is_active` counts as active. One that is switched off can still
            // be ticked and is only marked as off.
            const off = asInt(a.is_active, 1) === 0 ? ` · ${tr("pages.finance_pending.account_off")}` : "";
            return (
              <Check
                key={id}
                value={s.accountIds.includes(id)}
                label={
                  <>
                    {asString(a.account_label) || address}
                    <span className={css.hint}>{`\u00a0\u00a0${address}${off}`}</span>
                  </>
                }
                onChange={(on) => set({ accountIds: toggled(s.accountIds, id, on) })}
              />
            );
          })}
        </div>
      )}
      <FinTextField
        label={tr("pages.finance_pending.set_keywords")}
        value={s.keywords}
        hint={tr("pages.finance_pending.set_keywords_hint")}
        onChange={(keywords) => set({ keywords: keywords.slice(0, 600) })}
      />
      <div className={css.hintLines}>{tr("pages.finance_pending.set_notify")}</div>
      <div className={css.chips}>
        {users.map((u) => {
          // Ticks go through `toggled`, which adds a new id at the end, so the saved order is the
          // order of ticking and not that of this list.
          const id = asInt(u.id);
          return (
            <Check
              key={id}
              value={s.userIds.includes(id)}
              label={asString(u.name) || asString(u.email)}
              onChange={(on) => set({ userIds: toggled(s.userIds, id, on) })}
            />
          );
        })}
      </div>
    </DocSheet>
  );
}

/**
 * Resolves to the stored settings, or to undefined when the sheet closed with nothing saved.
 * Dismissing and dragging are turned off so that a stray touch does not throw the draft away; the
 * sheet draws its own close button, so the modal adds none.
 */
export const openSettingsSheet = (ifShown: IfShown, loaded: JsonMap) => {
  return ifShown.showAppModal<JsonMap>((close) => <SettingsSheet loaded={loaded} close={close} />, {
    maxWidth: 760,
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    showCloseButton: false,
    label: tr("pages.finance_pending.settings_title"),
  });
};
