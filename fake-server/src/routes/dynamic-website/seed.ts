// The demo company site: three languages, features on (some sections left empty), services,
// numbers, slides, videos, FAQ rows, links, a popup, legal texts in Armenian only, feedback
// routed to the service requests form, and six themes.
import type { Store } from "../../store.ts";

/**
 * Each row is read by position: id, English, Armenian and Russian name, then the primary, accent,
 * background and text colours. The names stand in another order here than in the arguments of t(),
 * so a value moved within a row lands in the wrong field without a type error. The id "aurora" is
 * also what the settings route stores when a write names no theme.
 */
export const THEMES = [
  ["aurora", "Aurora", "Ավրորա", "Аврора", "#2563eb", "#f59e0b", "#ffffff", "#0f172a"],
  ["forest", "Forest", "Անտառ", "Лес", "#15803d", "#ca8a04", "#f7fee7", "#14532d"],
  ["ocean", "Ocean", "Օվկիանոս", "Океан", "#0891b2", "#f43f5e", "#ecfeff", "#083344"],
  ["sunset", "Sunset", "Մայրամուտ", "Закат", "#ea580c", "#7c3aed", "#fff7ed", "#431407"],
  ["graphite", "Graphite", "Գրաֆիտ", "Графит", "#334155", "#22c55e", "#f8fafc", "#0f172a"],
  ["rose", "Rose", "Վարդ", "Роза", "#db2777", "#0ea5e9", "#fdf2f8", "#500724"],
].map(([id, en, hy, ru, primary, accent, bg, text]) => ({
  id,
  name_en: en,
  name_hy: hy,
  name_ru: ru,
  colors: { primary, accent, bg, text },
}));

/**
 * Arguments go Armenian, Russian, English. An empty text is still given for all three languages,
 * as in t("", "", ""), so the keys are present even where there is nothing to show.
 */
const t = (hy: string, ru: string, en: string) => ({ hy, ru, en });

/** The designer's service requests form, which the demo site's feedback goes to. */
function feedbackForm(store: Store): number | null {
  // The form is looked up by its form_key, not by a fixed id, so the seed does not depend on the
  // order in which forms were inserted. The first match wins.
  const f = store
    .collection("custom_forms")
    .all()
    .find((x) => x.form_key === "service_requests");
  return f ? f.id : null;
}

/**
 * Builds a fresh object on each call, so edits to one configuration do not reach another. The
 * custom forms must be in the store before this runs, because the feedback section is settled from
 * them here and not looked up again.
 */
export function seedConfig(store: Store): Record<string, unknown> {
  // This id decides three feedback fields together. With a form of id 7 they are target "both",
  // form_id 7 and a field_map sending "message" to "details"; without one they are "task", null
  // and an empty map.
  const formId = feedbackForm(store);
  return {
    languages: ["hy", "ru", "en"],
    default_language: "hy",
    content: {
      site_name: t("Դեմո Թրեյդինգ", "Демо Трейдинг", "Demo Trading"),
      tagline: t("Որակ ամեն օր", "Качество каждый день", "Quality every day"),
      hero_title: t("Բարի գալուստ", "Добро пожаловать", "Welcome"),
    },
    contact: { phone: "+374 10 123456", email: "info@demo.test", map_provider: "google", map_embed: "" },
    features: {
      products: true,
      about: true,
      contact: true,
      services: true,
      stats: true,
      slider: true,
      gallery: true,
      faq: true,
      videos: true,
      feedback: true,
    },
    services: [
      {
        icon: "truck",
        title: t("Առաքում", "Доставка", "Delivery"),
        text: t("Ամբողջ երկրում", "По всей стране", "Nationwide"),
      },
      { icon: "shield", title: t("Երաշխիք", "Гарантия", "Warranty"), text: t("2 տարի", "2 года", "2 years") },
    ],
    stats: [{ value: 12, suffix: "+", label: t("Տարի", "Лет", "Years") }],
    slides: [{ url: "/uploads/media-lib/1.svg", title: t("Նոր", "Новинки", "New"), text: t("", "", "") }],
    gallery_images: [],
    videos: [
      {
        url: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
        title: t("Տեսանյութ", "Видео", "Video"),
        text: t("", "", ""),
      },
    ],
    featured_video: "",
    faqs: [
      {
        q: t("Ինչպե՞ս պատվիրել", "Как заказать?", "How to order?"),
        a: t("Զանգահարեք", "Позвоните", "Call us"),
      },
    ],
    links: [{ label: t("Բլոգ", "Блог", "Blog"), url: "https://blog.demo.test" }],
    // a filter on a product field that no longer exists
    products: { limit: 12, inquiry_mode: "order", filters: ["category", "cf:old_field"], display_fields: [] },
    popup: { enabled: false, delay: 5, frequency: "once", title: t("Զեղչ", "Скидка", "Sale") },
    home_order: ["slider", "services", "products", "faq", "contact"],
    legal: {
      enabled: false,
      show_in_footer: true,
      checkout_consent: true,
      terms: { hy: "# Պայմաններ\n\n- Պատվերը հաստատվում է վճարումից հետո։" },
      privacy: {},
      refund: {},
    },
    feedback: {
      types: ["complaint", "suggestion", "question"],
      intro: { hy: "Գրեք մեզ", ru: "Напишите нам", en: "Write to us" },
      target: formId ? "both" : "task",
      form_id: formId,
      field_map: formId ? { message: "details" } : {},
      priority: "medium",
      notify_email: "",
      home_block: true,
      nav_link: true,
      tracking: true,
    },
  };
}
