// The studio's writes as mutations. A write marks what it changed stale: the survey (its
// questions, status and counters) or a tab's own record; the reads the studio shows load again.
// A write made in an editor that closes after it only marks the survey stale: the tab reads it
// once the editor has closed with a saved question.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  addDemoAnswers,
  analyse,
  applyTemplate,
  clearAnswers,
  deleteQr,
  deleteQuestion,
  deleteSurvey,
  duplicateQuestion,
  generateQr,
  importPackage,
  inviteContact,
  newLink,
  previewPackage,
  publish,
  removeDemoAnswers,
  reorderQuestions,
  saveContributors,
  saveQuestion,
  saveSettings,
  saveVariables,
  setStatus,
  studioKeys,
  submitAnswers,
  translateSurvey,
  type Variables,
} from "./studio-api.ts";

function useWrite<T, R>(write: (input: T) => Promise<R>, stale: (input: T) => QueryKey[], read = true) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: (_: R, input: T) => {
        for (const queryKey of stale(input))
          void client.invalidateQueries({ queryKey, refetchType: read ? "active" : "none" });
      },
    },
    client,
  );
}

const survey = (i: { id: number }) => [studioKeys.survey(i.id)];

// The survey itself: its status, settings, publishing and delete.
export const useStatusSet = () =>
  useWrite((s: { id: number; status: string }) => setStatus(s.id, s.status), survey);
/** The settings, then the status where it changed. */
export const useSettingsSave = () =>
  useWrite(
    async (s: { id: number; body: JsonMap; status: string | null }) => {
      await saveSettings(s.id, s.body);
      if (s.status !== null) await setStatus(s.id, s.status);
    },
    survey,
    true,
  );
export const usePublish = () =>
  useWrite(
    (p: { id: number; links: boolean; campaigns: boolean }) => publish(p.id, p.links, p.campaigns),
    survey,
  );
/** The studio closes after a delete: nothing of it is read again. */
export const useSurveyDelete = () => useWrite(deleteSurvey, () => []);

// The questions.
export const useQuestionSave = () =>
  useWrite(
    (q: { id: number; questionId: number | null; body: JsonMap }) => saveQuestion(q.id, q.questionId, q.body),
    survey,
    false,
  );
export const useQuestionDelete = () =>
  useWrite((q: { id: number; questionId: number }) => deleteQuestion(q.id, q.questionId), survey);
export const useQuestionDuplicate = () =>
  useWrite((q: { id: number; questionId: number }) => duplicateQuestion(q.id, q.questionId), survey);
export const useQuestionsReorder = () =>
  useWrite((q: { id: number; order: number[] }) => reorderQuestions(q.id, q.order), survey);

// Sharing: links, invitations and QR codes.
export const useLinkCreate = () =>
  useWrite(
    (l: { id: number; lang: string }) => newLink(l.id, l.lang),
    (l) => [studioKeys.share(l.id), studioKeys.survey(l.id)],
  );
export const useInvite = () =>
  useWrite(
    (i: { id: number; contactId: number; lang: string }) => inviteContact(i.id, i.contactId, i.lang),
    survey,
  );
export const useQrGenerate = () =>
  useWrite(
    (q: { id: number; body: JsonMap }) => generateQr(q.id, q.body),
    (q) => [studioKeys.share(q.id)],
  );
export const useQrDelete = () =>
  useWrite(
    (q: { id: number; ids?: number[] }) => deleteQr(q.id, q.ids),
    (q) => [studioKeys.share(q.id)],
  );

// The AI analysis of the results.
export const useAnalyse = () =>
  useWrite(
    (a: { id: number; body: JsonMap }) => analyse(a.id, a.body),
    (a) => [studioKeys.insights(a.id)],
  );

/** A template's questions in place of the survey's; the tab reads the survey once the dialog closed. */
export const useTemplateApply = () =>
  useWrite((t: { id: number; key: unknown }) => applyTemplate(t.id, t.key), survey, false);

/** A respondent's answers through a link; the survey's counters are read again. */
export const useAnswersSubmit = () =>
  useWrite(
    (a: { id: number; token: string; body: JsonMap }) => submitAnswers(a.token, a.body),
    survey,
    false,
  );

// The contributors and the computed variables.
/** The survey's list of contributors; the survey is marked stale for its next read. */
export const useContributorsSave = () =>
  useWrite(
    (c: { id: number; contributors: JsonMap[] }) => saveContributors(c.id, c.contributors),
    survey,
    false,
  );
/** The whole list of variables; the dialog's copy takes the list the server answers. */
export const useVariablesSave = () => {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (v: { id: number; variables: JsonMap[] }) => saveVariables(v.id, v.variables),
      onSuccess: (variables: JsonMap[], v: { id: number; variables: JsonMap[] }) =>
        client.setQueryData<Variables>(studioKeys.variables(v.id), (old) => ({
          inputs: [],
          functions: [],
          ...old,
          variables,
        })),
    },
    client,
  );
};

// The answers behind the report and the survey's translation: everything of the survey is marked
// stale, and the tab that asked reads the survey (and runs its report) again.
const everything = (i: { id: number }) => [studioKeys.all(i.id)];
export const useDemoAnswersAdd = () =>
  useWrite(
    (d: { id: number; count: number; days: number }) => addDemoAnswers(d.id, d.count, d.days),
    everything,
    false,
  );
export const useDemoAnswersRemove = () =>
  useWrite((d: { id: number }) => removeDemoAnswers(d.id), everything, false);
export const useAnswersClear = () =>
  useWrite((c: { id: number; liveFrom: string }) => clearAnswers(c.id, c.liveFrom), everything, false);
export const useTranslate = () =>
  useWrite(
    (t: { id: number; target: string | null; mode: string }) => translateSurvey(t.id, t.target, t.mode),
    everything,
    false,
  );

// A survey package brought in: its preview changes nothing; its import makes a survey, which the
// surveys page reads once the dialog has closed.
export const usePackagePreview = () => {
  const client = useSharedQueryClient();
  return useMutation({ mutationFn: previewPackage, meta: { stores: false } }, client);
};
export const usePackageImport = () => {
  const client = useSharedQueryClient();
  return useMutation({ mutationFn: importPackage }, client);
};
