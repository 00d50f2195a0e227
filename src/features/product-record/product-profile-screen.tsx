// The product profile: a full page with the product's header and its tabs. Back closes it
// with whether the product was changed, so the opener reloads.
import { useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { useSwipe } from "../../kit/hooks/use-swipe.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import css from "./product-profile.module.css";
import { countBadge, TABS, type TabKey } from "./profile-model.ts";
import { headerActions, ProfileHeader, ProfileOverview } from "./profile-overview.tsx";
import { CustomersTab, HistoryTab, ListTab, RecordsTab } from "./profile-tabs.tsx";
import { type ProductProfileModel, useProductProfile } from "./use-product-profile.tsx";

/**
 * Chooses the body of the chosen tab. The four named keys have components of their own, and every
 * other key falls to ListTab, which gets the key as its kind. A key added to TabKey therefore
 * lands in ListTab until it has a case here.
 */
function TabBody({ m, tab }: { m: ProductProfileModel; tab: TabKey }) {
  switch (tab) {
    case "overview":
      return <ProfileOverview m={m} />;
    case "customers":
      return <CustomersTab m={m} />;
    case "records":
      return <RecordsTab m={m} />;
    case "history":
      return <HistoryTab m={m} />;
    default:
      return <ListTab m={m} kind={tab} />;
  }
}

/**
 * Draws one button for each key in m.tabs and keeps the chosen one visible in the scrolling row.
 * The effect depends on m.tab alone, so scrolling the row by hand is not undone by other renders.
 */
function TabBar({ m }: { m: ProductProfileModel }) {
  const bar = useRef<HTMLDivElement>(null);
  // a tab chosen by a swipe comes into view in the row
  useEffect(() => {
    // The chosen button is found by its data-key, so this text must keep the same form as the
    // data-key set on the buttons below.
    const on = bar.current?.querySelector<HTMLElement>(`[data-key="pp-tab-${m.tab}"]`);
    const row = bar.current;
    if (!on || !row) return;
    const left = on.offsetLeft - row.offsetLeft;
    // Scrolls only when the tab is cut off at either edge, leaving 16 pixels before it. In a row
    // 200 wide at scroll 0, a tab at 180 that is 60 wide ends at 240, so the row moves to 164.
    if (left < row.scrollLeft || left + on.offsetWidth > row.scrollLeft + row.clientWidth)
      row.scrollTo?.({ left: Math.max(0, left - 16), behavior: scrollMotion() });
  }, [m.tab]);
  return (
    <div ref={bar} className={css.tabBar} role="tablist" aria-label={tr("pages.products_details.title")}>
      {m.tabs.map((k) => {
        // The assertion relies on every key in m.tabs having an entry in TABS; a key without one
        // would fail when its icon is read.
        const def = TABS.find((t) => t.key === k)!;
        const on = k === m.tab;
        const badge = countBadge(k, m.counts[k]);
        return (
          <button
            type="button"
            role="tab"
            key={k}
            aria-selected={on}
            data-key={`pp-tab-${k}`}
            className={on ? css.tabOn : css.tab}
            onClick={() => m.selectTab(k)}
          >
            <FaIcon name={def.icon} />
            <span>{def.label()}</span>
            {badge !== null && <span className={on ? css.countOn : css.count}>{badge}</span>}
          </button>
        );
      })}
    </div>
  );
}

export function ProductProfileScreen({
  productId,
  close,
  onChanged,
}: {
  productId: number;
  close: (changed: boolean) => void;
  /** Told at once when the product changed (the opener reloads even if Back closed the page). */
  onChanged?: () => void;
}) {
  const ifShown = useIfShown();
  // One model serves the header, the tab row and the body, so a tap and a swipe both go through
  // m.selectTab.
  const m = useProductProfile(productId, close, onChanged);
  // a sideways swipe over the tab's body moves to the next or previous tab, as the row does
  const swipe = useSwipe((dir) => {
    // At either end the index leaves the list, as with 0 + -1, and next is undefined; the handler
    // then returns false and the tab stays.
    const next = m.tabs[m.tabs.indexOf(m.tab) + dir];
    if (!next) return false;
    m.selectTab(next);
  });
  const title = `${tr("pages.products_all.title")} · ${tr("pages.products_details.title_short")}`;
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <IconButton
          icon="arrow-left"
          className={css.iconBtn}
          data-key="pp-back"
          label={tr("pages.products_details.back")}
          tip
          onClick={m.back}
        />
        <h1 className={css.title}>{title}</h1>
      </header>
      <div className={css.scroll}>
        {m.loading ? (
          <Spinner look="icon" role="progressbar" boxClassName={css.center} />
        ) : m.error !== null || m.product === null ? (
          <div className={css.center} role="alert">
            {m.error ?? tr("pages.products_details.load_error")}
          </div>
        ) : (
          <>
            <ProfileHeader m={m} actions={headerActions(ifShown, m)} />
            <TabBar m={m} />
            <div className={css.body} role="tabpanel" {...swipe}>
              <TabBody m={m} tab={m.tab} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
