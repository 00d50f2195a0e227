// The pages of the family board: a new search starts at page 1, the list can ask for the page
// shown to be loaded again, and the newest load wins (an older one is aborted). A failed load
// keeps the cards shown before; with none shown yet, the board tells the failure with Retry.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { pageQuery } from "../../core/query/page-query.ts";
import { type FamilyBoardPage, familyKeys, fetchFamilyBoard } from "./contact-family-api.ts";

export function useContactFamilyBoard(search: string, reloadSignal: number) {
  const q = search.trim();
  // the page asked for belongs to its search: a new search starts at page 1
  const [asked, setAsked] = useState({ page: 1, search: q });
  const page = asked.search === q ? asked.page : 1;
  const board = useQuery(
    pageQuery(familyKeys.board(page, q), ({ signal }) => fetchFamilyBoard(page, q, signal)),
  );
  const kept = useRef<FamilyBoardPage | undefined>(undefined);
  if (board.data) kept.current = board.data;
  const shown = board.data ?? kept.current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list asks for a reload
  useEffect(() => {
    if (reloadSignal > 0) void board.refetch({ cancelRefetch: true });
  }, [reloadSignal]);

  return {
    search: q,
    families: shown?.families ?? null,
    page: shown?.page ?? page,
    pages: shown?.pages ?? 1,
    total: shown?.total ?? 0,
    /** The failure of a load while no cards are known. */
    failed: !shown && board.isError,
    go: (p: number) => setAsked({ page: p, search: q }),
    reload: () => void board.refetch({ cancelRefetch: true }),
  };
}
