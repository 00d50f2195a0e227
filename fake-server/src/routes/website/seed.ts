// The demo site: twelve pages in three languages (a home page, drafts, a products block) and a
// template library of six templates in three categories.
import type { Json } from "./model.ts";

const day = 86_400_000;
const at = (daysAgo: number) => new Date(Date.now() - daysAgo * day).toISOString();

const PAGES: [string, string, boolean, boolean][] = [
  ["Գլխավոր", "home", true, true],
  ["Մեր մասին", "about", false, true],
  ["Կապ", "contact", false, true],
  ["Ապրանքներ", "products", false, true],
  ["О компании", "o-kompanii", false, true],
  ["Контакты", "kontakty", false, false],
  ["Акции", "sale", false, false],
  ["Services", "services", false, true],
  ["Pricing", "pricing", false, false],
  ["Blog", "blog", false, true],
  ["Careers", "careers", false, false],
  ["FAQ", "faq", false, true],
];

export function seedPages(): Json[] {
  return PAGES.map(([title, slug, home, published], i) => ({
    id: i + 1,
    title,
    slug,
    is_home: home,
    is_published: published,
    meta_description: `${title} — Demo Trading`,
    meta_keywords: "demo, trading",
    html_code: `<section class="hero"><h1>${title}</h1><p>Demo Trading</p></section>${slug === "products" ? '\n<div id="products-section"></div>' : ""}`,
    css_code: ".hero { padding: 48px 24px; background: #eff6ff; }",
    js_code: slug === "home" ? "document.title = 'Demo';" : "",
    // the products page stores its block as JSON text, as older pages do
    product_settings:
      slug === "products"
        ? JSON.stringify({
            enabled: true,
            layout: "grid",
            category_id: null,
            limit: 8,
            sort: "newest",
            featured_only: false,
            show_search: true,
            show_price: true,
          })
        : null,
    created_at: at(40 - i),
    updated_at: i % 4 === 3 ? null : at(10 - (i % 9)),
  }));
}

export function seedTemplates(): { categories: Json[]; templates: Json[] } {
  const categories = [
    { id: "business", name_hy: "Բիզնես", name_ru: "Бизнес", name_en: "Business", color: "#2563eb" },
    { id: "shop", name_hy: "Խանութ", name_ru: "Магазин", name_en: "Shop", color: "#abc" },
    { id: "food", name_hy: "Սնունդ", name_ru: "Еда", name_en: "Food", color: "#10b981" },
  ];
  const t = (
    id: string,
    category: string,
    en: string,
    hy: string,
    ru: string,
    color: string,
    shot: string,
    pages: number,
  ) => ({
    id,
    category,
    name_en: en,
    name_hy: hy,
    name_ru: ru,
    preview_color: color,
    preview_image: shot,
    page_count: pages,
  });
  const templates = [
    t("consulting", "business", "Consulting", "Խորհրդատվություն", "Консалтинг", "#1d4ed8", "", 4),
    t(
      "agency",
      "business",
      "Agency",
      "Գործակալություն",
      "Агентство",
      "#7c3aed",
      "/website-templates/business/agency/preview.jpg",
      3,
    ),
    t(
      "boutique",
      "shop",
      "Boutique",
      "Բուտիկ",
      "Бутик",
      "#db2777",
      "/website-templates/shop/boutique/missing.jpg",
      5,
    ),
    t("electronics", "shop", "Electronics", "Էլեկտրոնիկա", "Электроника", "#0891b2", "", 4),
    t("cafe", "food", "Cafe", "Սրճարան", "Кафе", "#b45309", "", 3),
    t("bakery", "food", "Bakery", "Հացատուն", "Пекарня", "#ca8a04", "", 2),
  ];
  return { categories, templates };
}

/** The pages a template brings. */
export function templatePages(tpl: Json): Json[] {
  const n = Number(tpl.page_count) || 1;
  const names = [
    ["home", "Home", "Գլխավոր", "Главная"],
    ["about", "About", "Մեր մասին", "О нас"],
    ["services", "Services", "Ծառայություններ", "Услуги"],
    ["contact", "Contact", "Կապ", "Контакты"],
    ["gallery", "Gallery", "Պատկերասրահ", "Галерея"],
  ];
  return names.slice(0, n).map(([slug, en, hy, ru], i) => ({
    slug: `${tpl.id}-${slug}`,
    title_en: en,
    title_hy: hy,
    title_ru: ru,
    is_home: i === 0,
  }));
}
