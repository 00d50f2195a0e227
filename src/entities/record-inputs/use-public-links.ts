// The public links of a line report as the links dialog reads them: the newest request is the
// one shown (also after a switch of report), the links made by a "create" are told, and a
// failure is read as its text. Beside them, one record's personal link and its making.
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asBool, asInt, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  fetchPublicLinks,
  makePublicLink,
  recordInputsKeys,
  recordInputsQueries,
} from "./record-inputs-api.ts";

export interface LinksInput {
  report: string;
  create: boolean;
  nonce: number;
}

interface LinksReply {
  links: JsonMap[];
  canEdit: boolean;
}

export function usePublicLinks(formId: number) {
  const ifShown = useIfShown();
  const q = useLoadQuery<LinksInput, LinksReply>({
    key: (i) => recordInputsKeys.links(formId, `${i.report}${i.create ? "|create" : ""}`, i.nonce),
    fetch: async (i, signal) => {
      const data = await fetchPublicLinks(formId, i.report, i.create, signal);
      const links = objectsOf(data.links);
      if (i.create && asInt(data.created) > 0)
        ifShown.cfToast(
          tr("pages.custom_form_view.my_created_n").replace("{n}", countText(asInt(data.created))),
        );
      return { links, canEdit: asBool(data.can_edit) };
    },
  });
  const error = q.failed && q.failure ? failText(q.failure.error, { serverOnly: true }) : null;
  return { q, error };
}

/** A record's personal link for a report, and its making, which reads the link again. */
export function useRecordPublicLink(formId: number, recordId: number, report: string) {
  const client = useSharedQueryClient();
  const q = useQuery(recordInputsQueries.link(formId, recordId, report), client);
  const make = useMutation(
    {
      mutationFn: (regenerate: boolean) => makePublicLink(formId, recordId, report, regenerate),
      onSuccess: () =>
        client.invalidateQueries({ queryKey: recordInputsKeys.link(formId, recordId, report) }),
    },
    client,
  );
  return { q, make: make.mutateAsync };
}
