// The live calls of the overlay: the calls stream (shared with the calls log) for a user who
// may see calls, the cards' state, the removal of an ended call 20 s after it was first seen
// ended, the 1 s ticker while a call is in progress, and the card's actions.
import { useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { subscribeSse } from "../../core/realtime/shared-sse.ts";
import { asBool, asInt, asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { HelpdeskSettings } from "../../entities/helpdesk-settings/index.ts";
import { helpdeskDialogs, openContactProfile } from "../../entities/openers/index.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  applyCallEvent,
  type CallEntry,
  DISMISS_MS,
  EMPTY_OVERLAY,
  entryId,
  isEnded,
  type OverlayState,
  patchCall,
  removeCall,
  taskNumber,
} from "./overlay-model.ts";
import { commentCall } from "./telephony-api.ts";

export function useActiveCalls() {
  const ifShown = useIfShown();
  const app = useAppState();
  const mayListen = app.can("calls.view_all") || app.can("calls.view_own");
  const [state, setState] = useState<OverlayState>(EMPTY_OVERLAY);
  const [now, setNow] = useState(() => Date.now());
  const [helpdesk, setHelpdesk] = useState<HelpdeskSettings | null>(null);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const isShown = ifShown.drawn;

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!mayListen) return;
    const sub = subscribeSse("/sse/calls", (e) => setState((s) => applyCallEvent(s, e.event, e.data)));
    helpdeskDialogs
      .settings()
      .then((s) => {
        if (isShown()) setHelpdesk(s);
      })
      .catch(() => undefined);
    return () => sub.release();
  }, [mayListen, isShown]);

  const remove = useCallback((id: number) => {
    clearTimeout(timers.current.get(id));
    timers.current.delete(id);
    setState((s) => removeCall(s, id));
  }, []);

  // an ended call leaves 20 s after it was first seen ended; a later event changes nothing
  const calls = state.calls;
  useEffect(() => {
    for (const e of calls) {
      const id = entryId(e);
      if (isEnded(e) && !timers.current.has(id))
        timers.current.set(
          id,
          setTimeout(() => {
            if (isShown()) remove(id);
          }, DISMISS_MS),
        );
    }
  }, [calls, remove, isShown]);

  const ticking = calls.some((e) => !isEnded(e));
  useEffect(() => {
    if (!ticking) return;
    setNow(Date.now());
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, [ticking]);

  const setComment = (id: number, comment: string) => setState((s) => patchCall(s, id, { comment }));

  const saveComment = async (entry: CallEntry) => {
    const id = entryId(entry);
    if (entry.saving || entry.saved) return;
    setState((s) => patchCall(s, id, { saving: true }));
    try {
      const reply = await commentCall(id, entry.comment.trim());
      if (!isShown()) return;
      const contactId = asInt(reply.contact_id);
      setState((s) => {
        const current = s.calls.find((c) => entryId(c) === id);
        const data = current && contactId ? { ...current.data, contact_id: contactId } : current?.data;
        return patchCall(s, id, { saving: false, saved: true, ...(data ? { data } : {}) });
      });
      ifShown.showNotice(tr("call.saved"), { kind: "success", duration: 2000 });
      setTimeout(() => {
        if (isShown()) remove(id);
      }, 900);
    } catch (e) {
      if (isShown()) setState((s) => patchCall(s, id, { saving: false }));
      ifShown.noticeFailure(e, isShown);
    }
  };

  const openContact = async (entry: CallEntry) => {
    try {
      const contactId = asInt(entry.data.contact_id);
      if (contactId) await openContactProfile(ifShown, contactId, { customer: true });
      else await ifShown.showAppAlert(tr("call.notCreatedMsg"), { title: tr("call.notCreatedTitle") });
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    }
  };

  const newTask = async (entry: CallEntry) => {
    try {
      const name = asString(entry.data.contact_name);
      const title = `${tr("nav.comms.calls")}: ${name || taskNumber(entry.data)}`;
      const userId = app.bootstrap?.user.id ?? null;
      const task = await helpdeskDialogs.taskModal(ifShown, userId, title, {
        callId: entryId(entry),
        description: asString(entry.data.summary),
      });
      if (task !== undefined && isShown())
        ifShown.showNotice(tr("call.saved"), { kind: "success", duration: 2000 });
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    }
  };

  const registerForm = async (entry: CallEntry) => {
    try {
      await helpdeskDialogs.openFormForCall(ifShown, entry.data, isShown);
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    }
  };

  const close = async (entry: CallEntry) => {
    if (entry.comment.trim() && !entry.saved) {
      const ok = await ifShown.showAppConfirm(tr("call.closeUnsavedMsg"), {
        title: tr("call.closeUnsavedTitle"),
        okText: tr("common.close"),
        cancelText: tr("common.cancel"),
        type: ConfirmType.warning,
      });
      if (!ok) return;
    }
    if (isShown()) remove(entryId(entry));
  };

  return {
    calls,
    now,
    helpdesk,
    mayComment: app.can("calls.comment") || app.can("calls.link_contact"),
    setComment,
    saveComment,
    openContact,
    newTask,
    registerForm,
    close,
    isNewLead: (e: CallEntry) => asInt(e.data.contact_id) === 0 || asBool(e.data.contact_is_new),
  };
}

export type ActiveCalls = ReturnType<typeof useActiveCalls>;
