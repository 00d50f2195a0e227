// The website area's entry page: a card for each way of building the company's web presence
// that the user may use, each opening its page through the shell.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./website-hub.module.css";
import { hubLayout } from "./website-model.ts";

/**
 * The key selects both the card's style class and its texts, so a new card needs a matching class
 * in the stylesheet and an entry in TITLE. The page is the name handed to the shell on a click.
 */
interface HubCard {
  key: "dynamic" | "builder" | "cards";
  page: string;
  rights: readonly string[];
  icon: string;
}

/** The cards in their order; each shows for any of its rights. */
const HUB_CARDS: readonly HubCard[] = [
  {
    key: "dynamic",
    page: "dynamic-website",
    rights: ["dynamic_website.view", "dynamic_website.edit"],
    icon: "wand-magic-sparkles",
  },
  {
    key: "builder",
    page: "website-pages",
    rights: ["pages.view", "pages.create", "pages.edit", "pages.delete"],
    icon: "code",
  },
  {
    key: "cards",
    page: "employee-cards",
    rights: ["business_cards.view", "business_cards.manage"],
    icon: "id-badge",
  },
];

/**
 * Maps a card's key to its part of the text keys. For "builder" the card reads
 * pages.website_hub.builder_title, builder_text and builder_f1 to builder_f3.
 */
const TITLE = { dynamic: "dynamic", builder: "builder", cards: "cards" } as const;

/**
 * The whole card is one button. Its width comes from the screen's layout, so all cards in the grid
 * are equally wide.
 */
function Card({ card, width }: { card: HubCard; width: number }) {
  const ifShown = useIfShown();
  const k = `pages.website_hub.${TITLE[card.key]}`;
  return (
    <button
      type="button"
      className={`${css.card} ${css[card.key]}`}
      style={{ width }}
      onClick={() => ifShown.cfOpenPage(card.page)}
    >
      <span className={css.glow} aria-hidden="true" />
      <span className={css.tile} aria-hidden="true">
        <FaIcon name={card.icon} />
      </span>
      <h2 className={css.cardTitle}>{tr(`${k}_title`)}</h2>
      <p className={css.text}>{tr(`${k}_text`)}</p>
      <ul className={css.features}>
        {[1, 2, 3].map((n) => (
          <li key={n}>
            <FaIcon name="check" className={css.check} />
            <span>{tr(`${k}_f${n}`)}</span>
          </li>
        ))}
      </ul>
      <span className={css.link}>
        {tr("pages.website_hub.open")} <FaIcon name="arrow-right" className={css.arrow} />
      </span>
    </button>
  );
}

export function WebsiteHubScreen() {
  useL10n();
  const app = useAppState();
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // One right is enough: a user with only pages.view sees the builder card alone. The layout then
  // counts the cards left, not the full list.
  const cards = HUB_CARDS.filter((c) => c.rights.some((r) => app.can(r)));
  // The width is null until the grid element has been measured. The 0 just keeps this call valid,
  // as no card is drawn before then; the grid itself must be rendered at once, or there would be
  // nothing to measure.
  const grid = hubLayout(width ?? 0, cards.length);
  return (
    <div className={css.page}>
      <h1 className={css.title}>{tr("pages.website_hub.title")}</h1>
      <p className={css.subtitle}>{tr("pages.website_hub.subtitle")}</p>
      <div ref={ref} className={css.grid}>
        {width !== null && cards.map((c) => <Card key={c.key} card={c} width={grid.cardWidth} />)}
      </div>
    </div>
  );
}
