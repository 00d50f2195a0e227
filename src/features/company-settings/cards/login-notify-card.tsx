// Whose logins and logouts the server reports, to whom and through which channels. The rule is
// read from the shared map at every drawing, so a refused save shows the stored rule again.
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { CfDropdown } from "../../../kit/select/cf-dropdown.tsx";
import ui from "../cards.module.css";
import { cardQueries } from "../company-settings-api.ts";
import css from "../settings.module.css";
import { type CardProps, SettingsCard, SwitchItem } from "../settings-card.tsx";
import {
  enableRule,
  LOGIN_CHANNELS,
  type LoginChannel,
  type LoginRule,
  normalizeLoginRule,
  type PickItem,
  pickChannel,
  pickId,
} from "./login-notify-model.ts";
import { useCardSave } from "./use-card-save.ts";

/**
 * Prefix shared by this card's own texts and the user_notify ones it borrows for channel names and
 * the load error.
 */
const K = "pages.company_settings.";
/**
 * Typed as a Record over LoginChannel, so adding a channel to that type fails to compile until it
 * has a label and an icon here.
 */
const CHANNEL_LOOK: Record<LoginChannel, [labelKey: string, icon: string]> = {
  bell: [`${K}user_notify_col_bell`, "bell"],
  sms: [`${K}user_notify_col_sms`, "comment-sms"],
  email: [`${K}user_notify_col_email`, "envelope"],
};

/**
 * Draws the chosen ids as chips in their stored order, looking each one up in items for its label.
 * Without onRemove the chips have no delete button.
 */
export function ChipList({
  ids,
  items,
  icon,
  emptyText,
  onRemove,
}: {
  ids: readonly number[];
  items: readonly { id: number; label: string }[];
  icon: string;
  emptyText: string;
  onRemove?: (id: number) => void;
}) {
  if (ids.length === 0) return <span className={css.muted}>{emptyText}</span>;
  return (
    <ul className={ui.chips}>
      {ids.map((id) => {
        // An id missing from items, or one with an empty label, is shown by its number: 12 becomes
        // "#12". The chip therefore stays visible and can still be removed when the loaded list
        // does not contain it.
        const label = items.find((it) => it.id === id)?.label || `#${id}`;
        return (
          <li key={id} className={ui.chip}>
            <FaIcon name={icon} />
            <span>{label}</span>
            {onRemove && (
              <IconButton
                icon="xmark"
                label={`${tr("common.delete")}: ${label}`}
                title={tr("common.delete")}
                className={ui.chipX}
                onClick={() => onRemove(id)}
              />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Edits one of the rule's four id lists: side chooses between those watched and those notified,
 * kind between users and roles. Adding and removing both go through pickId, which returns the rule
 * to send, so the other three lists travel with every change.
 */
function Picker({
  rule,
  side,
  kind,
  items,
  change,
}: {
  rule: LoginRule;
  side: "watch" | "notify";
  kind: "user" | "role";
  items: readonly PickItem[];
  /**
   * Absent when the viewer may not edit; the chips then lose their delete buttons and the dropdown
   * is disabled.
   */
  change?: (r: LoginRule) => void;
}) {
  // Drives both the chips and the dropdown. With items 1, 2, 3 and ids [2], the chip is 2 and the
  // dropdown offers 1 and 3, so an id already chosen cannot be picked twice.
  const ids = rule[side][kind === "role" ? "role_ids" : "user_ids"];
  const heading = tr(kind === "role" ? `${K}login_notify_roles` : `${K}login_notify_employees`);
  const hint = tr(kind === "role" ? `${K}login_notify_add_role` : `${K}login_notify_add_user`);
  return (
    <div className={ui.picker}>
      <strong>{heading}</strong>
      <ChipList
        ids={ids}
        items={items}
        icon={kind === "role" ? "user-tag" : "user"}
        emptyText={tr(kind === "role" ? `${K}login_notify_none_roles` : `${K}login_notify_none_users`)}
        onRemove={change ? (id) => change(pickId(rule, side, kind, id, false)) : undefined}
      />
      <div className={ui.pickerSelect}>
        <CfDropdown<number>
          hint={hint}
          enabled={!!change}
          items={items
            .filter((it) => !ids.includes(it.id))
            .map((it) => ({
              value: it.id,
              label: it.secondary ? `${it.label} · ${it.secondary}` : it.label,
            }))}
          onChanged={change ? (id) => change(pickId(rule, side, kind, id, true)) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * The title is both the visible heading and the accessible name of the section; the number is
 * display only and comes from the caller.
 */
function Section({
  no,
  title,
  hint,
  children,
}: {
  no: number;
  title: string;
  hint?: string;
  children: React.ReactNode;
}) {
  return (
    <section className={ui.section} aria-label={title}>
      <div className={ui.sectionHead}>
        <span className={ui.sectionNum}>{no}</span>
        <strong>{title}</strong>
      </div>
      <div className={ui.sectionBody}>
        {hint && <p className={css.muted}>{hint}</p>}
        {children}
      </div>
    </section>
  );
}

/**
 * Tiles follow the order of LOGIN_CHANNELS, not the order of picking, so they do not move when
 * toggled. Without onChange the checkboxes are disabled and the tiles get the locked style.
 */
export function ChannelGrid({
  chosen,
  onChange,
}: {
  chosen: readonly LoginChannel[];
  onChange?: (c: LoginChannel, on: boolean) => void;
}) {
  return (
    <div className={ui.channelGrid}>
      {LOGIN_CHANNELS.map((c) => {
        const [labelKey, icon] = CHANNEL_LOOK[c];
        const on = chosen.includes(c);
        return (
          <label
            key={c}
            className={`${ui.channelTile} ${on ? ui.channelOn : ""} ${onChange ? "" : ui.locked}`}
          >
            <input
              type="checkbox"
              checked={on}
              disabled={!onChange}
              onChange={(e) => onChange?.(c, e.target.checked)}
            />
            <FaIcon name={icon} />
            <span>{tr(labelKey)}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * Every control computes a complete new rule from the current one and sends it through change. The
 * enabling switch needs no list of people, so it is drawn at once; the pickers and channels wait
 * for the query.
 */
export function LoginNotifyCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  const people = useQuery(cardQueries.loginPeople());
  // The stored value can be missing, JSON text or an older form. Normalizing first means that the
  // code below, and every rule sent back, deals with one shape.
  const rule = normalizeLoginRule(map.login_notify);
  // Replaces the whole stored rule, so the first edit of a value in the older form also rewrites
  // it in the current one.
  const change = canEdit ? (r: LoginRule) => void save({ login_notify: r }) : undefined;
  let body: React.ReactNode;
  if (people.isPending) body = <Spinner look="gap" boxClassName={null} className={css.spinnerSmall} />;
  else if (people.isError) body = <p className={css.muted}>{tr(`${K}user_notify_load_error`)}</p>;
  else {
    // Data is defined here because the pending and error branches come first; reading it above
    // them would fail while loading.
    const { users, roles } = people.data;
    // a numbered section of user and role pickers, by the ends of its title and hint keys
    const pickers = (n: number, side: "watch" | "notify", title: string, hint: string) => (
      <Section no={n} title={tr(K + title)} hint={tr(K + hint)}>
        <div className={ui.pickers}>
          <Picker rule={rule} side={side} kind="user" items={users} change={change} />
          <Picker rule={rule} side={side} kind="role" items={roles} change={change} />
        </div>
      </Section>
    );
    // A disabled rule is dimmed, but its pickers and channels keep their handlers, so its content
    // is not tied to the switch.
    body = (
      <div className={rule.enabled ? undefined : ui.dim}>
        {pickers(1, "watch", "login_notify_who_triggers", "login_notify_who_triggers_hint")}
        {pickers(2, "notify", "login_notify_who_receives", "login_notify_recipients_hint")}
        <Section no={3} title={tr(`${K}login_notify_channels`)}>
          <ChannelGrid
            chosen={rule.channels}
            onChange={change ? (c, on) => change(pickChannel(rule, c, on)) : undefined}
          />
        </Section>
      </div>
    );
  }
  return (
    <SettingsCard icon="right-to-bracket" title={tr(`${K}login_notify_title`)}>
      <SwitchItem
        label={tr(`${K}login_notify_enable`)}
        description={tr(`${K}login_notify_enable_description`)}
        checked={rule.enabled}
        onChange={change ? (v) => change(enableRule(rule, v)) : undefined}
      />
      {body}
    </SettingsCard>
  );
}
