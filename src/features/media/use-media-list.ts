// The media page's data: one page of files for the filters (the newest load wins and the
// files shown stay across loads), the counters of the all-files page and the categories,
// with the search sent 400 ms after the last keystroke.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { MediaType } from "../../entities/website/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { fetchMediaPage, type MediaPage, mediaKeys, mediaQueries } from "./media-api.ts";
import type { MediaPageInput } from "./media-model.ts";

const SEARCH_MS = 400;

export function useMediaList(kind: MediaType | null) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const list = useLoadQuery<MediaPageInput, MediaPage>({ key: mediaKeys.list, fetch: fetchMediaPage });
  const stats = useQuery({ ...mediaQueries.stats(), enabled: kind === null });
  const categories = useQuery(mediaQueries.categories());
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [fileType, setFileType] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const filters = useRef({ categoryId, fileType, search });
  filters.current = { categoryId, fileType, search };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const fetchPage = useCallback(
    (page: number, over: Partial<typeof filters.current> = {}) => {
      const f = { ...filters.current, ...over };
      list.load({ kind, page, categoryId: f.categoryId, fileType: f.fileType, search: f.search });
    },
    [kind, list.load],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once as the page opens
  useEffect(() => {
    fetchPage(1);
    return () => clearTimeout(timer.current);
  }, []);

  // a failed load beside files still shown is told in a notice
  const shownFailure = useRef(0);
  useEffect(() => {
    const f = list.failure;
    if (!f || f.at === shownFailure.current || !list.data?.items.length) return;
    shownFailure.current = f.at;
    ifShown.showNotice(failText(f.error), { kind: "error" });
  }, [list.failure, list.data, ifShown]);

  const data = list.data;
  const page = data?.page ?? 1;
  const refreshAll = () => {
    fetchPage(list.input?.page ?? page);
    if (kind === null) void client.invalidateQueries({ queryKey: mediaKeys.stats });
  };

  return {
    items: data?.items ?? [],
    page,
    pages: data?.pages ?? 1,
    total: data?.total ?? 0,
    loading: list.fetching,
    /** Whether the first page, the categories and the figures have come (or failed). */
    firstIn:
      (list.data !== undefined || list.failure !== null) &&
      !categories.isPending &&
      (kind !== null || !stats.isPending),
    failure: list.failure,
    stats: stats.data ?? null,
    categories: categories.data ?? [],
    categoryId,
    fileType,
    search,
    fetchPage,
    refreshAll,
    reloadCategories: () => void client.invalidateQueries({ queryKey: mediaKeys.categories }),
    afterUpload: () => {
      fetchPage(1);
      if (kind === null) void client.invalidateQueries({ queryKey: mediaKeys.stats });
    },
    chooseCategory: (id: number | null) => {
      setCategoryId(id);
      fetchPage(1, { categoryId: id });
    },
    chooseFileType: (t: string | null) => {
      setFileType(t);
      fetchPage(1, { fileType: t });
    },
    typeSearch: (text: string) => {
      setSearch(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => fetchPage(1, { search: text }), SEARCH_MS);
    },
  };
}

export type MediaList = ReturnType<typeof useMediaList>;
