import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { money } from "../../kit/format/money.ts";
import { CompactStatCard, StatCardsBar, StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { statCardsQueries } from "../../kit/stats/stat-cards-api.ts";
import type { TestSection } from "../test-page.tsx";

function StatsDemo() {
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <StatCardsRow
        items={[
          ["Contacts", "1,284", "address-book", SIGNAL_COLOURS.info],
          ["Leads this month", "96", "user-plus", MARK_HUES.violet],
          ["Revenue", money(1234567.5, "USD"), "sack-dollar", SIGNAL_COLOURS.positive],
          ["Overdue tasks", "7", "clock", SIGNAL_COLOURS.negative],
        ]}
      />
      <div
        style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 14, maxWidth: 520 }}
      >
        <CompactStatCard value="42" label="Open orders" icon="box" selected />
        <CompactStatCard
          value={money(98765432.1, "AMD")}
          label="Shrinks to fit"
          icon="coins"
          color={SIGNAL_COLOURS.warning}
        />
      </div>
      <StatCardsBar
        figures={statCardsQueries.figures("/kit-examples/stats")}
        specs={[
          { label: "Orders", key: "orders" },
          { label: "Delivered", key: "delivered" },
          { label: "Revenue", key: "revenue", isMoney: true },
          { label: "Refunds", key: "refunds", isMoney: true },
        ]}
      />
    </div>
  );
}

export default { id: "stats", title: "Stat cards", Component: StatsDemo } satisfies TestSection;
