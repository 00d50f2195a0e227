// The studio's survey: the first load (its failure shown in place of the studio), later reloads
// that change nothing visible until they succeed, the working language, and the header's actions.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import { L10n, tr, trv } from "../../core/i18n/i18n.ts";
import { asInt } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { aiStatusQuery, studioKeys, studioQueries, surveyQuery } from "./studio-api.ts";
import { toastFail, useShown } from "./studio-ui.tsx";
import { usePublish, useStatusSet, useSurveyDelete } from "./use-studio-writes.ts";

export const STUDIO_TABS = [
  "questions",
  "settings",
  "share",
  "results",
  "responses",
  "tracking",
  "report",
] as const;
export type StudioTab = (typeof STUDIO_TABS)[number];

/** The tab a name opens: a name outside the list, or none, opens the first. */
export const tabIndexOf = (name?: string | null) => Math.max(0, STUDIO_TABS.indexOf(name as StudioTab));

export function useSurveyStudio(surveyId: number, close: () => void) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const shown = useShown();
  const q = useQuery(surveyQuery(surveyId));
  const ai = useQuery(aiStatusQuery());
  const statusSet = useStatusSet();
  const drop = useSurveyDelete();
  const publishing = usePublish();
  const [lang, setLang] = useState<string>(L10n.lang);
  const data = q.data;
  // The working language follows the survey when the survey does not offer it.
  useEffect(() => {
    if (data && !data.survey.languages.includes(lang)) setLang(data.survey.defaultLanguage);
  }, [data, lang]);

  const reload = useCallback(
    () => client.invalidateQueries({ queryKey: studioKeys.survey(surveyId) }).then(() => undefined),
    [client, surveyId],
  );

  const changeStatus = async (status: string) => {
    try {
      // the survey is read again once the status is in
      await statusSet.mutateAsync({ id: surveyId, status });
      if (shown()) ifShown.cfToast(tr("common.saved"));
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };

  const remove = async () => {
    const yes = await ifShown.askDeleteUnder(tr("pages.surveys.delete_confirm"));
    if (!yes) return;
    try {
      await drop.mutateAsync(surveyId);
      if (shown()) close();
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };

  const runPublish = async (
    ask: (links: boolean, campaigns: boolean) => Promise<{ links: boolean; campaigns: boolean } | undefined>,
  ) => {
    try {
      const info = await client.fetchQuery(studioQueries.publishInfo(surveyId));
      const links = asInt(info.open_links) + asInt(info.qr_links) >= 1;
      const campaigns = asInt(info.campaign_invitations) >= 1;
      let choice = { links: false, campaigns: false };
      if (links || campaigns) {
        const picked = await ask(links, campaigns);
        if (!picked) return;
        choice = picked;
      } else {
        const yes = await ifShown.showAppConfirm(tr("pages.surveys.confirm_publish"), {
          title: tr("pages.surveys.publish"),
          okText: tr("pages.surveys.publish"),
          cancelText: tr("common.cancel"),
          // asked after the read: only while the studio is still there
          signal: ifShown.signal(),
        });
        if (!yes) return;
      }
      const reply = await publishing.mutateAsync({ id: surveyId, ...choice });
      if (shown()) ifShown.cfToast(trv("pages.surveys.published_rev", { n: asInt(reply.revision_no) }));
    } catch (e) {
      toastFail(ifShown, e, shown);
    }
  };

  return {
    loading: q.isPending,
    error: q.isError && !data ? failText(q.error) : null,
    survey: data?.survey ?? null,
    questions: data?.questions ?? [],
    ai: ai.data ?? null,
    lang,
    setLang,
    reload,
    changeStatus,
    remove,
    runPublish,
    shown,
  };
}

export type StudioModel = ReturnType<typeof useSurveyStudio>;
