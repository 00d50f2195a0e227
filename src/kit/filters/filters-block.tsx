import { type CSSProperties, type ReactNode, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { countText } from "../format/count-text.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../layout/only-filters.ts";
import { useOwnWidth } from "../layout/use-own-width.ts";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import css from "./filters.module.css";

export interface FiltersSearchFieldProps {
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  fieldKey?: string;
}

/** The search field of a filter header; the screen owns its text. */
export function FiltersSearchField({ value, hint, onChanged, onClear, fieldKey }: FiltersSearchFieldProps) {
  return (
    <div className={css.searchField}>
      <FaIcon name="magnifying-glass" className={css.searchIcon} />
      <input
        type="search"
        {...ONLY_FILTERS}
        data-key={fieldKey}
        className={css.searchInput}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
      {value && (
        <IconButton
          className={css.searchClear}
          label={tr("filter.clearSearch")}
          icon="xmark"
          onClick={onClear}
        />
      )}
    </div>
  );
}

export interface FiltersBlockProps {
  search: ReactNode;
  open: boolean;
  activeCount: number;
  onToggle: () => void;
  onClear: () => void;
  panelBuilder: () => ReactNode;
  toggleKey?: string;
  clearKey?: string;
  showToggle?: boolean;
  margin?: CSSProperties["margin"];
  /** The panel's largest height as a share of the window height. */
  maxPanelHeightFactor?: number;
  /** A name for the block's place (one per page): a block built there anew starts at its last width. */
  widthKey?: string;
}

const NARROW_BELOW = 560;

/** The filter header card of the large list screens: search, Filters toggle, Clear, and the panel. */
export function FiltersBlock(p: FiltersBlockProps) {
  const [ref, width] = useOwnWidth(p.widthKey);
  const spacerRef = useRef<HTMLSpanElement>(null);
  const narrow = width !== null && width < NARROW_BELOW;
  const showToggle = p.showToggle ?? true;
  const factor = (p.maxPanelHeightFactor ?? 0.45) * (narrow ? 0.9 : 1);
  const filtersText = tr("pages.contacts_all.filters");
  const clearText = tr("pages.tasks.clear");
  return (
    <div ref={ref} className={`${css.block} ${narrow ? css.narrow : ""}`} style={{ margin: p.margin }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut; the toggle button is the keyboard way */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the toggle button inside does the same */}
      <div
        className={`${css.blockHead} ${showToggle ? css.blockHeadTappable : ""}`}
        onClick={(e) => {
          // the line itself, its gaps and its free space between the buttons, not its controls
          const free = e.target === e.currentTarget || e.target === spacerRef.current;
          if (showToggle && free) p.onToggle();
        }}
      >
        <div className={css.blockSearch}>{p.search}</div>
        {showToggle && (
          <BlockButton
            k={p.toggleKey}
            icon="filter"
            text={filtersText}
            narrow={narrow}
            className={p.open ? css.active : ""}
            expanded={p.open}
            onTap={p.onToggle}
          >
            {p.activeCount > 0 && <span className={css.countBadge}>{countText(p.activeCount)}</span>}
          </BlockButton>
        )}
        {!narrow && <span ref={spacerRef} className={css.spacer} />}
        <BlockButton k={p.clearKey} icon="rotate-left" text={clearText} narrow={narrow} onTap={p.onClear} />
      </div>
      {p.open && (
        <div className={css.blockPanel} style={{ maxHeight: `${factor * 100}dvh` }}>
          {p.panelBuilder()}
        </div>
      )}
    </div>
  );
}

/** A button of the block's head: its icon and text, or on a narrow block its icon with the text as its tooltip. */
function BlockButton({
  k,
  icon,
  text,
  narrow,
  className = "",
  expanded,
  onTap,
  children,
}: {
  k: string | undefined;
  icon: string;
  text: string;
  narrow: boolean;
  className?: string;
  expanded?: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  const button = (
    <button
      type="button"
      data-key={k}
      className={`${css.blockButton} ${className}`.trim()}
      aria-expanded={expanded}
      aria-label={narrow ? text : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <FaIcon name={icon} />
      {!narrow && <span className={css.blockButtonText}>{text}</span>}
      {children}
    </button>
  );
  return narrow ? <AppTooltip text={text}>{button}</AppTooltip> : button;
}
