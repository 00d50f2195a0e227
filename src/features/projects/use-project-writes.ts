// The projects page's writes as mutations. A pane's write (a phase, the team, the contractors, a
// file's name or its delete) runs only while no other runs, and counts as running until the
// project's detail (after a phase added or deleted, first the meta) is read again, so the panes'
// controls stay off until what they show is the server's. Beside them: the upload of a project's
// files, and the project form's save and delete.
import { useIsMutating } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  deleteProject,
  type PaneWrite,
  pmKeys,
  saveProject,
  sendPaneWrite,
  uploadProjectFile,
} from "./projects-api.ts";
import { useFormMutations } from "./use-form-fields.ts";

/** A phase added or deleted changes the phase lists of the meta too. */
const changesMeta = (w: PaneWrite) => w.kind === "phase-add" || w.kind === "phase-delete";

/** The writes of the open project's panes; a failure is told as a notice while the page is open. */
export function usePaneWrites(projectId: number | null) {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const alive = useMounted();
  const m = useMutation(
    {
      mutationKey: pmKeys.paneWrite,
      mutationFn: (v: { projectId: number; write: PaneWrite }) => sendPaneWrite(v.projectId, v.write),
      onSuccess: async (_, v) => {
        if (changesMeta(v.write)) await client.invalidateQueries({ queryKey: pmKeys.meta });
        await client.invalidateQueries({ queryKey: pmKeys.detail(v.projectId) });
      },
      onError: (e) => {
        if (alive.current) ifShown.tpmToast(failText(e, { serverOnly: true }));
      },
    },
    client,
  );
  const busy = useIsMutating({ mutationKey: pmKeys.paneWrite }, client) > 0;
  /** Sends the write unless another runs; `done` follows its success while the page is open. */
  const write = (w: PaneWrite, done?: () => void) => {
    if (projectId === null || client.isMutating({ mutationKey: pmKeys.paneWrite }) > 0) return;
    m.mutate({ projectId, write: w }, { onSuccess: () => done?.() });
  };
  return { write, busy };
}

/**
 * The files dropped or picked, uploaded one a request into the folder; the failures, each as
 * "name: text", are told together while the page is open, and the detail is read again once
 * all are sent and the failures' alert is closed.
 */
export function useFilesUpload(isShown: () => boolean) {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: async (v: { projectId: number; files: File[]; folder: string }) => {
        const failures: string[] = [];
        for (const f of v.files) {
          try {
            await uploadProjectFile(v.projectId, f, v.folder);
          } catch (e) {
            failures.push(`${f.name}: ${failText(e, { serverOnly: true })}`);
          }
        }
        return failures;
      },
      // the batch is over once sent; the failures are told first, then the detail is read
      onSuccess: (failures, v) => {
        void (async () => {
          if (failures.length > 0 && isShown()) await ifShown.showAppAlert(failures.join("\n"));
          await client.invalidateQueries({ queryKey: pmKeys.detail(v.projectId) });
        })();
      },
    },
    client,
  );
}

/** The project form's save (a new project when `id` is null) and delete. */
export const useProjectFormWrites = (id: number | null) =>
  useFormMutations(pmKeys.all, (body) => saveProject(body, id), deleteProject);
