// The lead distribution card above the roster: one tile per channel with its plan's state, who
// gets the channel's leads now and the plan's members; a tile opens the plan editor.
import { tr } from "../../core/i18n/i18n.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./distribution.module.css";
import { DistEditor } from "./distribution-editor.tsx";
import {
  CHANNEL_METAS,
  type Channel,
  type ChannelMeta,
  channelTitle,
  type Distribution,
  gridColumns,
  methodName,
} from "./distribution-model.ts";
import { ChannelIcon, type DistHost } from "./distribution-parts.tsx";
import { Avatar } from "./duty-avatar.tsx";
import { useDistribution } from "./use-lead-distribution.ts";

const P = "pages.contacts_lead_assignment.";
/**
 * Gives the editor a start day from the browser's own calendar, used only when the reply carried
 * no `today`.
 */
const localDay = () => localDayText(new Date());

/**
 * Draws up to six overlapping avatars, then a "+n" count for the rest. The `title` still lists
 * every member, with `#id` standing in for a name that cannot be found. Each avatar is shifted 19
 * pixels from the one before, so the box needs (n - 1) * 19 + 26 pixels plus 4 spare: six avatars
 * take 125. An empty list skips the box, whose width would otherwise be computed from -1.
 */
function Stack({ host, members }: { host: DistHost; members: readonly number[] }) {
  const shown = members.slice(0, 6);
  return (
    <span className={css.stack} title={members.map((id) => host.names.name(id) || `#${id}`).join(", ")}>
      {shown.length ? (
        <span className={css.stackAvatars} style={{ width: (shown.length - 1) * 19 + 26 + 4 }}>
          {shown.map((id, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a member may be listed twice
            <span key={`${id}-${i}`} className={css.ring} style={{ left: i * 19 }}>
              <Avatar id={id} names={host.names} size={26} />
            </span>
          ))}
        </span>
      ) : null}
      {members.length > 6 ? <span className={css.more}>+{countText(members.length - 6)}</span> : null}
      <FaIcon name="rotate" className={css.rotate} />
    </span>
  );
}

/**
 * Fills a tile the same way whether its wrapper is a button or a plain block. Without a plan the
 * foot invites a manager to configure one and tells anybody else that the channel follows the
 * roster. With a plan it shows the holder and the member stack, and an inactive plan leaves the
 * holder's place empty while its members stay visible.
 */
function TileBody({
  meta,
  channel,
  host,
  canManage,
}: {
  meta: ChannelMeta;
  channel: Channel | undefined;
  host: DistHost;
  canManage: boolean;
}) {
  // A channel absent from the reply and a channel whose plan is null end up the same here, as "no
  // plan".
  const plan = channel?.plan ?? null;
  // Null means nobody gets leads now; under an active plan that becomes the day off text instead
  // of an avatar.
  const holder = channel?.currentUserId ?? null;
  // Three states in order: no plan, an active plan named by its method, and a plan that is
  // switched off. The missing plan has to be ruled out first, since the other two read
  // `plan.isActive`.
  const chip = !plan ? (
    <span className={css.chipNone}>{tr(`${P}dist_none`)}</span>
  ) : plan.isActive ? (
    <span className={css.chip}>{methodName(plan.method)}</span>
  ) : (
    <span className={css.chipOff}>{tr(`${P}dist_off`)}</span>
  );
  return (
    <>
      <span className={css.tileHead}>
        <ChannelIcon meta={meta} size={36} />
        <span className={css.tileTitle}>{channelTitle(meta)}</span>
        {chip}
      </span>
      {meta.hintKey ? <span className={css.tileHint}>{tr(`${P}${meta.hintKey}`)}</span> : null}
      <span className={css.tileFoot}>
        {!plan ? (
          <span className={css.setup}>
            <FaIcon name={canManage ? "plus" : "calendar-days"} className={css.accentIcon} />
            {tr(canManage ? `${P}dist_configure` : `${P}dist_follows_roster`)}
          </span>
        ) : (
          <>
            <span className={css.holder}>
              {!plan.isActive ? null : holder === null ? (
                <span className={css.muted}>{tr(`${P}dist_today_off`)}</span>
              ) : (
                <>
                  <span className={css.muted}>
                    {tr(plan.method === "round_robin" ? `${P}dist_next` : `${P}dist_today`)}
                  </span>
                  <Avatar id={holder} names={host.names} size={24} />
                  <span className={css.holderName}>{host.names.name(holder)}</span>
                </>
              )}
            </span>
            <Stack host={host} members={plan.members} />
          </>
        )}
      </span>
    </>
  );
}

/**
 * Opens the editor as a modal and waits for it to close. The editor closes with the server's reply
 * after a change and with nothing after a cancel, so the card is updated only in the first case.
 * The plan is looked up at click time from the `dist` of the render that made the button, so the
 * editor starts from what the tile was showing.
 */
async function openEditor(
  ifShown: IfShown,
  meta: ChannelMeta,
  dist: Distribution,
  host: DistHost,
  apply: (data: Record<string, unknown>) => Promise<void>,
) {
  const plan = dist.channels.get(meta.key)?.plan ?? null;
  // Repeats the tile's own condition: a user without the right to manage may look at an existing
  // plan but has nothing to open where there is none.
  if (!plan && !dist.canManage) return;
  const data = await ifShown.showAppModal<Record<string, unknown>>(
    (close) => (
      <DistEditor
        host={host}
        channel={meta}
        plan={plan}
        defaultStart={dist.today ?? localDay()}
        canManage={dist.canManage}
        close={close}
      />
    ),
    {
      maxWidth: 640,
      breakpoint: 641,
      showCloseButton: false,
      isScrollControlled: true,
      label: channelTitle(meta),
    },
  );
  // A dismissed dialog yields no data, and then the distribution on screen stays as it was.
  if (data) await apply(data);
}

/**
 * Picks the wrapper for one channel. It is a real button when there is something to open, meaning
 * a plan to look at or the right to create one, and otherwise a `div` that takes no focus or
 * click. Both carry the same test id and classes.
 */
function Tile({
  meta,
  dist,
  host,
  apply,
}: {
  meta: ChannelMeta;
  dist: Distribution;
  host: DistHost;
  apply: (data: Record<string, unknown>) => Promise<void>;
}) {
  const ifShown = useIfShown();
  const channel = dist.channels.get(meta.key);
  const plan = channel?.plan ?? null;
  // Active and dimmed exclude each other, and a channel without a plan gets neither class.
  const cls = [css.tile, plan?.isActive ? css.tileActive : "", plan && !plan.isActive ? css.dimmed : ""].join(
    " ",
  );
  const body = <TileBody meta={meta} channel={channel} host={host} canManage={dist.canManage} />;
  return plan || dist.canManage ? (
    <button
      type="button"
      className={cls}
      data-testid={`dist-tile-${meta.key}`}
      onClick={() => void openEditor(ifShown, meta, dist, host, apply)}
    >
      {body}
    </button>
  ) : (
    <div className={cls} data-testid={`dist-tile-${meta.key}`}>
      {body}
    </div>
  );
}

/** The card; `revision` changes after each load of the roster, which loads the card again. */
export function LeadDistributionCard({ host, revision }: { host: DistHost; revision: number }) {
  // The states are tested in a fixed order below: spinner until loaded, then the error, then the
  // tiles. A failed reload therefore replaces tiles that were already on screen. `apply` goes down
  // to each tile, so a saved plan updates the one distribution that all tiles read.
  const { dist, loaded, error, apply } = useDistribution(revision);
  // The column count follows the card's own width, not the window's: 552 pixels give two columns
  // and 1440 give five. Until a width is known it is null, and no inline columns are set, which
  // leaves the layout to the style sheet.
  const [bodyRef, width] = useOwnWidth("lead-duty.distribution");
  return (
    <section className={css.card} aria-labelledby="dist-title">
      <h3 className={css.title} id="dist-title">
        <FaIcon name="shuffle" className={css.accentIcon} />
        {tr(`${P}dist_title`)}
      </h3>
      <p className={css.hint}>{tr(`${P}dist_hint`)}</p>
      <div ref={bodyRef}>
        {!loaded ? (
          <Spinner look="icon" boxClassName={css.center} />
        ) : error || !dist ? (
          <p className={css.error} role="alert">
            {error}
          </p>
        ) : (
          <div
            className={css.grid}
            style={
              width === null
                ? undefined
                : { gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` }
            }
          >
            {CHANNEL_METAS.map((meta) => (
              <Tile key={meta.key} meta={meta} dist={dist} host={host} apply={apply} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
