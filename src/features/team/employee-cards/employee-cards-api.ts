// The employee cards' server calls under "/api/v1/business-cards". Reads are `queryOptions`
// factories; writes are plain async functions the hooks call before they invalidate.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, unreadableReply } from "../../../core/api/api-client.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { asInt, asString, isJsonMap, type JsonMap, readItems } from "../../../core/records/json.ts";
import { scriptFreeDocument } from "./card-document.ts";
import { type CardPayload, type CardRecord, isActiveFlag } from "./card-model.ts";

const api = () => ApiClient.instance;

export const cardKeys = {
  all: ["employee-cards"] as const,
  list: () => ["employee-cards", "list"] as const,
  one: (id: number) => ["employee-cards", "one", id] as const,
  page: (url: string) => ["employee-cards", "page", { url }] as const,
};

/**
 * A card's public page as a document for a preview frame, with nothing in it that runs (a
 * sandboxed frame would refuse the card's scripts and report each refusal).
 */
const cardPageQuery = (url: string) =>
  pageQuery(cardKeys.page(url), async () => {
    const page = await api().getPublicBytes(url);
    return scriptFreeDocument(new TextDecoder().decode(page.bytes));
  });

export interface CardList {
  cards: CardCodeRecord[];
  baseUrl: string | undefined;
}

export interface CardCodeRecord extends CardRecord {
  html: string;
  css: string;
  js: string;
}

function cardOf(m: JsonMap): CardCodeRecord {
  return {
    id: asInt(m.id),
    title: asString(m.title),
    slug: asString(m.slug),
    active: isActiveFlag(m.is_active),
    views: asInt(m.views),
    html: asString(m.html),
    css: asString(m.css),
    js: asString(m.js),
  };
}

export async function fetchCards(signal?: AbortSignal): Promise<CardList> {
  const r = await api().get("/business-cards", { signal });
  const data = r.data ?? [];
  if (!Array.isArray(data)) throw unreadableReply();
  return {
    cards: readItems(data, cardOf).items,
    baseUrl: r.base_url === undefined || r.base_url === null ? undefined : String(r.base_url),
  };
}
const cardsQuery = () =>
  queryOptions({ queryKey: cardKeys.list(), queryFn: ({ signal }) => fetchCards(signal) });

async function fetchCard(id: number, signal?: AbortSignal): Promise<CardCodeRecord> {
  const r = await api().get(`/business-cards/${id}`, { signal });
  if (!isJsonMap(r.data)) throw new Error("card: no data");
  return cardOf(r.data);
}

export function saveCard(id: number | null, payload: CardPayload): Promise<JsonMap> {
  const body = { ...payload } as unknown as JsonMap;
  return id === null ? api().post("/business-cards", { body }) : api().put(`/business-cards/${id}`, { body });
}

export function deleteCard(id: number): Promise<JsonMap> {
  return api().delete(`/business-cards/${id}`);
}

/** The address of the server's rendering of the payload, absent when it gave none. */
export async function previewCard(payload: CardPayload, signal?: AbortSignal): Promise<string | undefined> {
  const r = await api().post("/business-cards/preview", {
    body: { ...payload } as unknown as JsonMap,
    signal,
  });
  return typeof r.url === "string" && r.url !== "" ? api().publicUrl(r.url) : undefined;
}

/**
 * A card's thumbnail: the server's rendering of the card's own code, never its public page,
 * which counts a view. The script is left out, as the thumbnail runs none.
 */
const cardThumbQuery = (card: CardCodeRecord) =>
  queryOptions({
    queryKey: [...cardKeys.all, "thumb", card.id, card.html, card.css] as const,
    queryFn: ({ signal }) =>
      previewCard(
        { title: card.title, slug: card.slug, html: card.html, css: card.css, js: "", is_active: true },
        signal,
      ),
    staleTime: Number.POSITIVE_INFINITY,
  });

/** Uploads a picture for a card; its address, or absent when the reply named none. */
export async function uploadCardImage(file: File): Promise<string | undefined> {
  const r = await api().uploadFile("/business-cards/upload-image", file);
  return typeof r.url === "string" && r.url !== "" ? r.url : undefined;
}

export const cardQueries = {
  list: cardsQuery,
  /** One card to edit; a failure is shown at once, without a second try. */
  one: (id: number) => pageQuery(cardKeys.one(id), ({ signal }) => fetchCard(id, signal), { retry: false }),
  page: cardPageQuery,
  thumb: cardThumbQuery,
};
