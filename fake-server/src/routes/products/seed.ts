// The demo catalogue: about 250 products with Armenian, Russian and English names, prices in
// four currencies, nested categories, every built-in and two custom statuses, deal states,
// inactive, featured and held products, assignees, custom-field values and pictures (a few of
// them broken). Built from fixed tables, so every server starts with the same catalogue.

import { dayOf } from "../../days.ts";
import type { Store } from "../../store.ts";

export const CATEGORIES: { id: number; name: string; parent?: number; image?: string }[] = [
  { id: 1, name: "Կահույք", image: "uploads/products/cat1.svg" },
  { id: 2, name: "Գրասենյակային կահույք", parent: 1 },
  { id: 3, name: "Բազմոցներ", parent: 1, image: "uploads/products/cat3.svg" },
  { id: 4, name: "Էլեկտրոնիկա" },
  { id: 5, name: "Հեռախոսներ", parent: 4 },
  { id: 6, name: "Նոութբուքեր", parent: 4 },
  { id: 7, name: "Խոհանոց" },
  { id: 8, name: "Տեքստիլ" },
  { id: 9, name: "Լուսավորություն" },
  { id: 10, name: "Այգի" },
  { id: 11, name: "Խաղալիքներ" },
  { id: 12, name: "Գրասենյակային պիտույքներ", parent: 2 },
];

const NAMES: string[] = [
  "Բազկաթոռ «Արարատ»",
  "Անկյունային բազմոց",
  "Կանգնելու սեղան",
  "Սեղան «Սևան»",
  "Ղեկավարի բազկաթոռ",
  "Գրապահարան «Կաղնի»",
  "Սմարթֆոն Nova X",
  "Նոութբուք Pro 14",
  "Սառնարան «Ձյուն»",
  "Էլեկտրական թեյնիկ",
  "Հատակի լամպ «Աղեղ»",
  "Գորգ «Արցախ»",
  "Բրդյա ծածկոց",
  "Այգու աթոռ",
  "Կոնստրուկտոր «Քաղաք»",
  "Տետր A5",
  'Մոնիտոր 27"',
  "Մահճակալ «Դիլիջան»",
  "Սահող դռներով պահարան",
  "Սուրճի սեղան",
];

const STATUS_CYCLE = [
  "in_stock",
  "in_stock",
  "in_stock",
  "out_of_stock",
  "pre_order",
  "discontinued",
  "reserved",
  "sold",
  "in_stock",
  "in_stock",
];
const CURRENCIES = ["AMD", "AMD", "USD", "EUR", "RUB"];
const SEGMENTS = ["retail", "wholesale", "vip"];

export const CUSTOM_STATUSES = [
  { key: "on_display", base: "in_stock", name: "Ցուցափեղկում", color: "#0ea5e9" },
  { key: "awaiting_pickup", base: "sold", name: "Սպասում է վերցնելուն", color: "#db2777" },
];

export function productSeed(i: number): Record<string, unknown> {
  const n = i + 1;
  const base = NAMES[i % NAMES.length]!;
  const round = Math.floor(i / NAMES.length);
  const name = round === 0 ? base : `${base} ${round + 1}`;
  const category = CATEGORIES[i % CATEGORIES.length]!;
  const currency = CURRENCIES[i % CURRENCIES.length]!;
  const unit = currency === "AMD" ? 1000 : currency === "RUB" ? 100 : 1;
  const price = ((i * 37) % 90) * unit + 10 * unit;
  const stock = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
  const day = String((i % 28) + 1).padStart(2, "0");
  const month = String((i % 12) + 1).padStart(2, "0");
  const p: Record<string, unknown> = {
    id: n,
    product_name: name,
    sku: i % 17 === 5 ? null : `SKU-${String(n).padStart(4, "0")}`,
    category_id: category.id,
    short_description: i % 3 === 0 ? `${name}: a short description` : null,
    full_description:
      i % 6 === 0 ? `${name}. A longer description of the product for the detail sheet.` : null,
    price,
    sale_price: i % 4 === 0 ? Math.round(price * 0.9) : null,
    currency,
    stock_quantity: (i * 7) % 60,
    stock_status: stock,
    is_featured: i % 9 === 0,
    is_active: i % 23 !== 7,
    primary_image:
      i % 5 === 4 ? null : i % 31 === 3 ? "uploads/products/missing.png" : `uploads/products/p${n}.svg`,
    created_by: 1,
    assigned_to: i % 4 === 1 ? 2 : i % 4 === 2 ? 1 : null,
    created_at: `2025-${month}-${day} 10:00:00`,
    custom_fields: {
      segment: SEGMENTS[i % 3],
      visits: (i * 3) % 40,
      nickname: i % 2 === 0 ? `Lot ${n}` : "",
      newsletter: i % 2 === 0,
      channels: i % 3 === 0 ? ["phone", "email"] : ["viber"],
    },
    media: [
      ...(i % 5 === 4 ? [] : [{ media_type: "image", media_url: `uploads/products/p${n}.svg` }]),
      ...(i % 7 === 0
        ? [{ media_url: `/uploads/products/p${n + 1000}.svg` }, { media_type: "video", media_url: "x.mp4" }]
        : []),
    ],
  };
  if (i % 41 === 10) p.deal_status = "reserved";
  if (i % 41 === 20) p.deal_status = "frozen";
  if (i % 41 === 30) p.deal_status = "sold";
  if (i % 29 === 2) p.status_custom_key = "on_display";
  if (stock === "sold" && i % 3 === 0) p.status_custom_key = "awaiting_pickup";
  if (stock === "reserved" && i % 20 === 6) {
    p.reserved_until = `${dayOf(-16)} 12:00:00`;
    p.reserved_note = "Held for a showroom visit";
  }
  return p;
}

export const PRODUCT_COUNT = 250;

export function seedProducts(store: Store): void {
  const cats = store.collection("product_categories");
  if (cats.all().length === 0)
    for (const c of CATEGORIES)
      cats.insert({
        id: c.id,
        category_name: c.name,
        parent_id: c.parent ?? null,
        description: c.id % 2 === 0 ? `«${c.name}» խմբի ապրանքներ` : "",
        image_url: c.image ?? "",
        sort_order: c.id * 10,
        is_active: c.id !== 11,
      });
  const products = store.collection("products");
  if (products.all().length === 0) for (let i = 0; i < PRODUCT_COUNT; i++) products.insert(productSeed(i));
  const tags = store.collection("product_tags");
  if (tags.all().length === 0)
    [
      ["Նորույթ", "#22C55E"],
      ["Sale", "#EF4444"],
      ["Premium", "#8B5CF6"],
      ["Նոր հավաքածու", "#F59E0B"],
      ["Хит продаж", "#3B82F6"],
    ].forEach(([name, color], i) => {
      tags.insert({
        tag_name: name,
        tag_slug: i === 3 ? "" : String(name).toLowerCase().replace(/\s+/g, "-"),
        color,
        description: i === 0 ? "Arrived this month" : "",
        is_active: i !== 4,
        usage: [1, 2, 3, 4, 5].filter((k) => k % (i + 1) === 0),
      });
    });
}
