// The rules of the company directory: a category's access state and icon, the number format of
// the purchase dialog, the purchase request, the page buttons and the company's phones, links
// and pictures.
import { dbLabel } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export type Access = "open" | "pending" | "buy";

export function accessOf(c: JsonMap): Access {
  if (asBool(c.has_access)) return "open";
  return asBool(c.pending_request) ? "pending" : "buy";
}

/** A category's name in the interface language: "name_hy" in Armenian, "name" in the others,
 *  each standing in for the other when it is empty. */
export function categoryName(c: JsonMap): string {
  return dbLabel("", asString(c.name), asString(c.name_hy));
}

/** "name_hy", or "name" when it is absent or null (an empty "name_hy" stays empty). */
export function armenianName(c: JsonMap): string {
  return c.name_hy === null || c.name_hy === undefined ? asString(c.name) : asString(c.name_hy);
}

const RULES: [string, string][] = [
  // the glyph at U+E066 (a house with a laptop)
  ["անշարժ|realty|real estate|недвиж", "house-laptop"],
  ["հյուրանոց|hostel|hotel|отел|гостин", "hotel"],
  ["ռեստորան|սրճարան|խորտկարան|restaurant|cafe|кафе|ресторан", "utensils"],
  ["տուրիզմ|տուրիստ|զբոսաշրջ|tour|travel|туризм", "plane"],
  ["շինարար|կառուցապատ|construction|строит", "helmet-safety"],
  ["բժշկ|կլինիկա|հիվանդանոց|ստոմատոլոգ|ատամ|medical|clinic|dental|медицин|клиник", "stethoscope"],
  ["դեղատ|դեղագործ|pharmacy|аптек", "pills"],
  ["գեղեցկ|վարսավիր|սալոն|beauty|salon|салон|красот", "scissors"],
  ["ավտո|մեքենա|auto|car|авто", "car"],
  ["կրթ|դպրոց|համալսարան|ուսումն|դասընթաց|school|education|курс|образован|школ", "graduation-cap"],
  ["բանկ|վարկ|ֆինանս|bank|финанс|кредит", "building-columns"],
  ["ապահովագր|insurance|страхов", "shield-halved"],
  ["իրավաբան|փաստաբան|նոտար|law|legal|юрид|нотариус|адвокат", "scale-balanced"],
  ["համակարգչ|ծրագրավոր|ինտերնետ|телеком|программ|software|computer", "laptop"],
  ["խանութ|առևտր|վաճառ|shop|store|trade|магазин|торгов", "cart-shopping"],
  ["ծաղիկ|ծաղկ|flower|цвет", "seedling"],
  ["կահույք|furniture|мебел", "couch"],
  ["հագուստ|նորաձև|clothes|fashion|одежд|мода", "shirt"],
  ["տրանսպորտ|բեռնափոխադր|լոգիստ|transport|logistic|перевозк|логистик", "truck"],
  ["սպորտ|մարզ|ֆիթնես|sport|fitness|фитнес|спорт", "dumbbell"],
  ["գյուղատնտես|ագրո|agro|farm|сельск|агро", "tractor"],
  ["տպագր|պոլիգրաֆ|print|полиграф|печат", "print"],
  ["ոսկերչ|զարդ|jewel|ювелир", "gem"],
  ["երաժշտ|ժամանց|ակումբ|entertainment|music|club|развлеч|музык", "music"],
  ["մանկա|խաղալիք|kids|toy|детск|игрушк", "puzzle-piece"],
  ["կենդանի|անասնաբ|pet|vet|животн|ветеринар", "paw"],
  ["էներգ|էլեկտր|energy|electric|энерг|электр", "bolt"],
  ["գովազդ|մարկետինգ|advertis|marketing|реклам|маркетинг", "bullhorn"],
  ["անվտանգ|պահակ|security|охран|безопасн", "shield-halved"],
  ["թարգման|translat|перевод", "language"],
  ["լուսանկար|ֆոտո|photo|фото", "camera"],
  ["սնունդ|պարեն|food|продукт|питани", "burger"],
  ["գին(ի|ու)|ալկոհոլ|խմիչք|wine|drink|напитк|алкогол", "wine-glass"],
  ["քիմմաքր|լվացք|clean|чист|прачеч", "shirt"],
  ["վերանորոգ|նորոգ|repair|ремонт", "screwdriver-wrench"],
];

let compiled: [RegExp, string][] | null = null;

/** The icon of a category's text: the first rule that matches anywhere, else "building". */
export function categoryIcon(text: string): string {
  compiled ??= RULES.map(([p, icon]) => [new RegExp(p, "i"), icon]);
  for (const [re, icon] of compiled) if (re.test(text)) return icon;
  return "building";
}

/** Digits grouped by threes with plain blanks: 1234567 reads 1 234 567. */
export function fmtNum(n: number): string {
  return String(Math.trunc(Math.max(0, n))).replace(/\B(?=(\d{3})+(?!\d))/g, " ");
}

/** The quantity a purchase asks for: the category's companies, or 1 when it has none. */
export function purchaseQuantity(c: JsonMap): number {
  const n = asInt(c.companies_count);
  return n > 0 ? n : 1;
}

export function purchaseBody(c: JsonMap): JsonMap {
  return {
    limit_key: `cdb_category_${asInt(c.id)}`,
    quantity: purchaseQuantity(c),
    note: `Ընկերությունների ցանկ — ${armenianName(c)}`,
  };
}

/** Card columns of the categories grid: width / 300, between 1 and 5. */
export function categoryColumns(width: number): number {
  return Math.max(1, Math.min(5, Math.floor(width / 300)));
}

export type PageItem = { kind: "page"; page: number } | { kind: "gap" };

/** The numbered buttons of the pagination bar: a window of two each side, the ends and gaps. */
export function pageWindow(page: number, pages: number): PageItem[] {
  const clamp = (n: number) => Math.max(1, Math.min(pages, n));
  const from = clamp(page - 2);
  const to = clamp(page + 2);
  const out: PageItem[] = [];
  if (from > 1) {
    out.push({ kind: "page", page: 1 });
    if (from > 2) out.push({ kind: "gap" });
  }
  for (let p = from; p <= to; p++) out.push({ kind: "page", page: p });
  if (to < pages) {
    if (to < pages - 1) out.push({ kind: "gap" });
    out.push({ kind: "page", page: pages });
  }
  return out;
}

/** The page a jump field's text asks for, or null when it is no page of 1 … pages. */
export function jumpTarget(text: string, pages: number): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= pages ? n : null;
}

/** The placeholder chips of a bulk message to companies, per channel. */
export const DIRECTORY_PLACEHOLDERS: Record<string, readonly string[]> = {
  sms: ["{company}", "{city}", "{category}"],
  viber: ["{company}", "{city}", "{category}"],
  email: ["{company}", "{email}"],
};

/** The filters that pick the companies of a bulk message: the ticked ids, else the list's filters. */
export function bulkFilters(
  selected: readonly number[],
  search: string,
  categoryId: number | null,
  city: string | null,
): Record<string, string> {
  if (selected.length > 0) return { company_ids: selected.join(",") };
  const f: Record<string, string> = {};
  if (search.trim()) f.search = search.trim();
  if (categoryId !== null) f.category_id = String(categoryId);
  if (city) f.city = city;
  return f;
}

/** The phones of a company: texts, or maps with "phone"; empty ones left out. */
export function phonesOf(c: JsonMap): string[] {
  const v = c.phones;
  if (!Array.isArray(v)) return [];
  return v.map((p) => (isJsonMap(p) ? asString(p.phone) : asString(p))).filter((p) => p !== "");
}

export function socialLinksOf(c: JsonMap): { platform: string; url: string }[] {
  const v = c.social_media;
  if (!Array.isArray(v)) return [];
  return v
    .map((e) =>
      isJsonMap(e)
        ? {
            platform: e.platform === null || e.platform === undefined ? "link" : asString(e.platform),
            url: asString(e.url),
          }
        : { platform: "link", url: asString(e) },
    )
    .filter((l) => l.url !== "");
}

export function imagesOf(c: JsonMap): string[] {
  const v = c.images;
  if (!Array.isArray(v)) return [];
  return v
    .map((e) =>
      isJsonMap(e) ? asString(e.url === null || e.url === undefined ? e.image_url : e.url) : asString(e),
    )
    .filter((u) => u !== "");
}

/** The cities of the reply: texts, or maps with "city"; empty ones left out. */
export function citiesOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((e) => (isJsonMap(e) ? asString(e.city) : asString(e))).filter((c) => c !== "");
}
