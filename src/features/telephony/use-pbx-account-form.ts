// The state and actions of the PBX account form: the draft, the secret (a client one for a new
// account, the server's new one after a confirmation for a stored account), the numbers and
// the save. Number actions and the new secret each run one at a time; every failure shows.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAnswerAfter, useTrackWrite } from "../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  type AccountDraft,
  accountBody,
  accountDraft,
  canAddNumber,
  genClientSecret,
  type NewNumber,
} from "./pbx-model.ts";

import {
  addPbxNumber,
  deletePbxNumber,
  fetchPbxNumbers,
  reassignPbxNumber,
  regenerateSecret,
  savePbxAccount,
} from "./telephony-api.ts";

const EMPTY_NUMBER: NewNumber = { phone: "", extension: "", role: "", userId: null };

export function usePbxAccountForm(account: JsonMap | null, close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const id = asInt(account?.id);
  const isEdit = account !== null;
  const [draft, setDraft] = useState<AccountDraft>(() => accountDraft(account, genClientSecret));
  const [authKey, setAuthKey] = useState("");
  const [newNumber, setNewNumber] = useState<NewNumber>(EMPTY_NUMBER);
  const [saving, setSaving] = useState(false);
  const [busy, setBusy] = useState(false);
  const isShown = ifShown.drawn;
  const answerAfter = useAnswerAfter();
  // the numbers' and the secret's changes are the form's writes: closed while one runs, the form's
  // answer waits for it
  const track = useTrackWrite();
  const set = <K extends keyof AccountDraft>(k: K, v: AccountDraft[K]) => setDraft((d) => ({ ...d, [k]: v }));

  /** Runs one action on the numbers or the secret at a time; its failure is shown. */
  const exclusive = async (run: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await run();
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const reloadNumbers = async () => {
    const numbers = await fetchPbxNumbers(id);
    if (isShown()) set("numbers", numbers);
  };

  const regenerate = () =>
    exclusive(async () => {
      if (!isEdit) {
        set("secret", genClientSecret());
        return;
      }
      const ok = await ifShown.showAppConfirm(tr("pbx.regenConfirm"), {
        okText: tr("pbx.regenerate"),
        cancelText: tr("common.cancel"),
        type: ConfirmType.warning,
      });
      if (!ok) return;
      const secret = await track(regenerateSecret(id));
      if (isShown() && secret) set("secret", secret);
    });

  const addNumber = () =>
    exclusive(async () => {
      if (!canAddNumber(newNumber)) return;
      await track(
        addPbxNumber(id, {
          phone_number: newNumber.phone.trim(),
          extension: newNumber.extension.trim(),
          label: newNumber.role.trim(),
          assigned_user_id: newNumber.userId,
        }),
      );
      if (isShown()) setNewNumber(EMPTY_NUMBER);
      await reloadNumbers();
    });

  const reassign = (numberId: number, userId: number | null) =>
    exclusive(async () => {
      await track(reassignPbxNumber(id, numberId, userId));
      await reloadNumbers();
    });

  const removeNumber = (numberId: number) =>
    exclusive(async () => {
      if (!(await ifShown.askDelete(tr("pbx.deleteNumberConfirm")))) return;
      await track(deletePbxNumber(id, numberId));
      await reloadNumbers();
    });

  const save = async () => {
    if (!draft.label.trim()) {
      ifShown.showNotice(tr("pbx.nameRequired"), { kind: "warning" });
      return;
    }
    setSaving(true);
    try {
      // closed while it saves, the form still answers true once the account is stored
      await answerAfter(savePbxAccount(id, accountBody(draft, authKey, !isEdit)), true);
      ifShown.showNotice(tr(isEdit ? "pbx.accountUpdated" : "pbx.accountCreated"), { kind: "success" });
      close(true);
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  return {
    isEdit,
    draft,
    set,
    authKey,
    setAuthKey,
    newNumber,
    setNewNumber,
    canAdd: canAddNumber(newNumber) && !busy,
    busy,
    saving,
    regenerate,
    addNumber,
    reassign,
    removeNumber,
    save,
    isShown,
  };
}

export type PbxAccountForm = ReturnType<typeof usePbxAccountForm>;
