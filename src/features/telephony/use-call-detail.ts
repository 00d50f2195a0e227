// The actions of the call detail sheet: play and download the recording, save the transcript,
// link a contact, run the AI again, make a task, hand the call to the helpdesk form and delete
// it. Each action reports its own failure; after a change the calls log reloads behind the
// sheet (`onChanged`).
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useLayerSave, useTrackWrite } from "../../core/query/use-write.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { pickContact } from "../../entities/contact/index.ts";
import { helpdeskDialogs } from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { saveFile } from "../../platform/file-save.ts";
import type { CallItem } from "./call-item.ts";
import { askCallTask } from "./call-task-dialog.tsx";
import { recordingFileName } from "./detail-model.ts";
import {
  type CallTaskBody,
  createCallTask,
  deleteCall,
  fetchRecording,
  linkCallContact,
  reprocessCall,
  saveTranscript,
  telephonyKeys,
} from "./telephony-api.ts";

export function useCallDetail(call: CallItem, data: JsonMap, onChanged: () => void, close: () => void) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const isShown = ifShown.drawn;
  // a change is known to the sheet: closed while it runs, the sheet goes and the change is still
  // told over the calls log, which reloads
  const track = useTrackWrite();
  // the transcript typed into the window is saved by this one
  const trackSave = useLayerSave();
  const [audioUrl, setAudioUrl] = useState<string | null>(null);
  const [fetchingRecording, setFetchingRecording] = useState(false);
  const [savingTranscript, setSavingTranscript] = useState(false);
  const [transcript, setTranscript] = useState(() => asString(data.transcript_text));
  const urlRef = useRef<string | null>(null);

  useEffect(
    () => () => {
      if (urlRef.current) URL.revokeObjectURL(urlRef.current);
      urlRef.current = null;
    },
    [],
  );
  const done = (text = tr("act.done")) => {
    ifShown.showNotice(text, { kind: "success" });
  };
  const changed = () => {
    void client.invalidateQueries({ queryKey: telephonyKeys.calls() });
    onChanged();
  };

  /** Runs one action; a failure is told in a notice. `busy` is raised for its time. */
  const attempt = async (run: () => Promise<void>, busy?: (on: boolean) => void) => {
    busy?.(true);
    try {
      await run();
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    } finally {
      if (busy && isShown()) busy(false);
    }
  };

  const playRecording = () =>
    attempt(async () => {
      const file = await fetchRecording(call.id, false);
      if (!isShown()) return;
      const type = file.contentType ?? "audio/mpeg";
      const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type }));
      if (urlRef.current) URL.revokeObjectURL(urlRef.current);
      urlRef.current = url;
      setAudioUrl(url);
    }, setFetchingRecording);

  const downloadRecording = () =>
    attempt(async () => {
      const file = await fetchRecording(call.id, true);
      const name = file.filename || recordingFileName(call.id, file.contentType);
      const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
        type: file.contentType ?? "audio/mpeg",
      });
      if (await saveFile(blob, name)) done();
    });

  const saveTranscriptText = () =>
    attempt(async () => {
      await trackSave(saveTranscript(call.id, transcript));
      done();
      changed();
    }, setSavingTranscript);

  const linkContact = () =>
    attempt(async () => {
      const picked = await pickContact(ifShown);
      if (!picked) return;
      await track(linkCallContact(call.id, picked.id));
      done(`${tr("calls.linked")}: ${picked.name}`);
      changed();
    });

  const reprocess = (steps: readonly string[]) =>
    attempt(async () => {
      const ok = await ifShown.showAppConfirm(tr("calls.reprocessConfirm"), {
        title: tr("calls.reprocessAi"),
        okText: tr("common.confirm"),
        cancelText: tr("common.cancel"),
      });
      if (!ok) return;
      await track(reprocessCall(call.id, steps));
      done();
      changed();
    });

  const createTask = (preset: Partial<CallTaskBody> = {}) =>
    attempt(async () => {
      // the dialog saves before it closes, keeping what was typed when the save fails
      const body = await askCallTask(
        ifShown,
        {
          title: preset.title ?? `${tr("nav.comms.calls")}: ${call.otherParty}`,
          description: preset.description ?? asString(data.summary),
          priority: preset.priority || "medium",
        },
        (b) => createCallTask(call.id, b),
      );
      if (body) done();
    });

  const registerRequest = () =>
    attempt(async () => {
      const handed = await helpdeskDialogs.openFormForCall(
        ifShown,
        {
          ...data,
          id: call.id,
          direction: call.direction,
          phone_from: call.phoneFrom,
          phone_to: call.phoneTo,
        },
        isShown,
      );
      if (handed && isShown()) close();
    });

  const remove = () =>
    attempt(async () => {
      if (!(await ifShown.askDelete(tr("calls.deleteConfirm")))) return;
      await track(deleteCall(call.id));
      close();
      changed();
    });

  return {
    audioUrl,
    fetchingRecording,
    playRecording,
    downloadRecording,
    transcript,
    setTranscript,
    savingTranscript,
    saveTranscript: saveTranscriptText,
    linkContact,
    reprocess,
    createTask,
    registerRequest,
    remove,
  };
}
