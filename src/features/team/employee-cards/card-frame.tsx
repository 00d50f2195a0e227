// The frame a card's page is previewed in: the page without its scripts, in a frame that grants
// nothing. Where the page cannot be read here (another origin), the frame loads its address.
import { useQuery } from "@tanstack/react-query";
import type { CSSProperties, ReactNode } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { cardQueries } from "./employee-cards-api.ts";

export function CardFrame(p: {
  url: string;
  title: string;
  className: string | undefined;
  style?: CSSProperties | undefined;
  lazy?: boolean | undefined;
  tabIndex?: number | undefined;
  /** What stands in the frame's place when the page cannot be shown here. */
  fallback?: ReactNode;
}) {
  const page = useQuery(cardQueries.page(p.url), useSharedQueryClient());
  // a page the server refused (a card switched off meanwhile) has nothing to show
  if (page.isPending) return null;
  if (page.error instanceof ApiException && page.error.statusCode !== undefined) return p.fallback ?? null;
  return (
    <iframe
      className={p.className}
      sandbox=""
      {...(page.isSuccess ? { srcDoc: page.data } : { src: p.url })}
      title={p.title}
      tabIndex={p.tabIndex}
      loading={p.lazy ? "lazy" : undefined}
      style={p.style}
    />
  );
}
