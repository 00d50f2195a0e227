// The cards' own server calls beside the settings map: the products' list order, the glossary's
// status with its translate-now request, and a setting's removal.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import { isJsonMap } from "../../../core/records/json.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import {
  activeFirstOf,
  cardKeys,
  cardQueries,
  deleteSetting,
  saveProductOrder,
  translateTermsNow,
} from "../company-settings-api.ts";
import { translateNowText } from "./card-model.ts";

/** A refusal's notice, told only while the card that asked is shown (`ifShown`, its road). */
const showFailure = (ifShown: IfShown) => (e: unknown) =>
  void ifShown.showNotice(failText(e), { kind: "error" });

/**
 * Whether product lists show active products first, and its save: the server's answer becomes
 * the shown value; a refusal says so and reads the stored value again.
 */
export function useProductListOrder() {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery(cardQueries.productOrder());
  const save = useMutation({
    meta: { saves: true },
    mutationFn: saveProductOrder,
    onSuccess: (data) => {
      if (isJsonMap(data)) client.setQueryData(cardKeys.productOrder(), data);
    },
    onError: () => void client.invalidateQueries({ queryKey: cardKeys.productOrder() }),
  });
  return {
    loaded: !q.isPending,
    activeFirst: activeFirstOf(q.data, true),
    saving: save.isPending,
    change: (v: boolean) =>
      save.mutate(v, {
        // told only while the card is still open: once it has closed, its answer goes unsaid
        onSuccess: () => {
          if (ifShown.drawn()) ifShown.showNotice(tr("common.saved"), { kind: "success" });
        },
        onError: (e) => {
          if (ifShown.drawn()) showFailure(ifShown)(e);
        },
      }),
  };
}

const LATER_MS = 9000;

/**
 * The glossary's status while automatic translation is on (a failed read keeps the one shown),
 * read again at once (`load`) or once a while after a change (`later`, as the server translates
 * in the background), and the translate-now request, after which it is read again too.
 */
export function useTermsStatus(enabled: boolean) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery({ ...cardQueries.termsStatus(), enabled });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const load = () => void client.invalidateQueries({ queryKey: cardKeys.termsStatus() });
  const translate = useMutation({
    mutationFn: translateTermsNow,
    onSuccess: (r) => void ifShown.showNotice(translateNowText(r, (k, v) => (v ? trv(k, v) : tr(k)), trp)),
    onError: showFailure(ifShown),
    onSettled: load,
  });
  return {
    status: q.data ?? null,
    load,
    later: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(load, LATER_MS);
    },
    translating: translate.isPending,
    translateNow: () => translate.mutate(),
  };
}

/** Removes one setting; after it the map is read again (`removed`), a refusal says so. */
export function useDeleteSetting(removed: () => void) {
  const ifShown = useIfShown();
  return useMutation({ mutationFn: deleteSetting, onSuccess: removed, onError: showFailure(ifShown) });
}
