// The marketing screens' writes: the dialogs' saves (posts, publishing, campaigns, templates, a
// job sent again, the AI generation) and the deletes of the lists' rows. A dialog's write marks
// its list stale and the screen reads it once the dialog has closed; a row's delete leaves the
// reading to the screen's list, which keeps to the page it shows.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import type { JobKind } from "./jobs-model.ts";
import {
  AI_PATHS,
  CAMPAIGNS_PATH,
  deleteCampaign,
  deletePost,
  deleteTemplate,
  generateAi,
  marketingKeys,
  publishPost,
  resendJob,
  saveCampaign,
  savePost,
  saveTemplate,
} from "./marketing-api.ts";
import type { Channel } from "./templates-model.ts";
import { useDialogSave } from "./use-dialog-save.ts";

/** Where the kit's list reads the advertising campaigns, under the campaigns' owner key. */
export const campaignsListSource = entityListQueries.at(CAMPAIGNS_PATH, marketingKeys.campaigns());
/** Where the AI sheet makes a post, a campaign or a template. */
export const aiGeneratePaths = AI_PATHS;

const saved = () => true as const;

export const usePostSave = (close: (ok: true) => void) =>
  useDialogSave((p: { id: number | null; body: JsonMap }) => savePost(p.id, p.body).then(saved), close, [
    marketingKeys.posts(),
  ]);
export const usePostPublish = (close: (ok: true) => void) =>
  useDialogSave(
    (p: { id: number; accounts: readonly number[] }) => publishPost(p.id, p.accounts).then(saved),
    close,
    [marketingKeys.posts()],
  );
export const useCampaignSave = (close: (ok: true) => void) =>
  useDialogSave((c: { id: number | null; body: JsonMap }) => saveCampaign(c.id, c.body).then(saved), close, [
    marketingKeys.campaigns(),
  ]);
export const useTemplateSave = (ch: Channel, close: (ok: true) => void) =>
  useDialogSave(
    (t: { id: number | null; body: JsonMap }) => saveTemplate(ch, t.id, t.body).then(saved),
    close,
    [marketingKeys.templates(ch)],
  );
/** A job sent again; the dialog gets the server's reply (its quota message). */
export const useJobResend = (kind: JobKind, close: (reply: JsonMap) => void) =>
  useDialogSave(
    (r: { id: number; onlyFailed: boolean; body: JsonMap }) => resendJob(kind, r.id, r.onlyFailed, r.body),
    close,
    [marketingKeys.jobs(kind)],
  );
/** The AI generation at the sheet's address; the sheet gets the server's reply. */
export const useAiGenerate = (close: (reply: JsonMap) => void) =>
  useDialogSave((g: { path: string; body: JsonMap }) => generateAi(g.path, g.body), close, [
    marketingKeys.all,
  ]);

/** A row's delete: its list is marked stale and read by the screen's own reload. */
function useRowDelete<T>(remove: (input: T) => Promise<unknown>, stale: QueryKey) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: remove,
      onSuccess: () => void client.invalidateQueries({ queryKey: stale, refetchType: "none" }),
    },
    client,
  );
}

export const usePostDelete = () => useRowDelete(deletePost, marketingKeys.posts());
export const useCampaignDelete = () => useRowDelete(deleteCampaign, marketingKeys.campaigns());
export const useTemplateDelete = (ch: Channel) =>
  useRowDelete((id: number) => deleteTemplate(ch, id), marketingKeys.templates(ch));
