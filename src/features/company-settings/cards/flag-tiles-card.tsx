// A settings card of flagged choices with a search box in its head: a tile per choice with its
// flag, its name, a star that makes it the default and a switch that allows it. The allowed
// choices, the default and their saving are the caller's.
import { tr } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { SearchInput } from "../../../kit/filters/search-input.tsx";
import { CountryFlag } from "../../../kit/phone/country-flag.tsx";
import css from "../settings.module.css";
import { SettingSwitch, SettingsCard } from "../settings-card.tsx";

export interface FlagTile {
  code: string;
  /** The country whose flag the tile shows. */
  flag: string;
  label: string;
}

export function FlagTilesCard({
  icon,
  title,
  query,
  onQuery,
  tiles,
  allowed,
  def,
  canEdit,
  onStar,
  onToggle,
}: {
  icon: string;
  title: string;
  query: string;
  onQuery: (q: string) => void;
  /** The tiles the search leaves, in their order. */
  tiles: readonly FlagTile[];
  allowed: readonly string[];
  def: string | null;
  canEdit: boolean;
  onStar: (code: string) => void;
  onToggle: (code: string, on: boolean) => void;
}) {
  return (
    <SettingsCard
      icon={icon}
      title={title}
      trailing={
        <SearchInput
          label={`${tr("common.search")}: ${title}`}
          hint={tr("common.search")}
          className={`${css.input} ${css.search}`}
          value={query}
          onText={onQuery}
        />
      }
    >
      <div className={css.tiles}>
        {tiles.map(({ code, flag, label }) => {
          const on = allowed.includes(code);
          return (
            <div key={code} className={`${css.tile} ${on ? "" : css.tileOff}`}>
              <CountryFlag code={flag} />
              <span className={css.grow}>{label}</span>
              <IconButton
                icon={code === def ? "fa-solid fa-star" : "fa-regular fa-star"}
                label={`${tr("cset.default_currency_badge")}: ${label}`}
                title={tr("cset.default_currency_badge")}
                pressed={code === def}
                className={`${css.star} ${code === def ? css.starOn : ""}`}
                disabled={!canEdit || !on}
                onClick={() => onStar(code)}
              />
              <SettingSwitch
                checked={on}
                label={label}
                onChange={canEdit ? (v) => onToggle(code, v) : undefined}
              />
            </div>
          );
        })}
      </div>
    </SettingsCard>
  );
}
