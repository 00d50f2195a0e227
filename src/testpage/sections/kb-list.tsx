import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";
import { EntityListView } from "../../kit/list/entity-list-view.tsx";
import { RowPrimaryButton } from "../../kit/rows/row-actions.tsx";
import type { TestSection } from "../test-page.tsx";
import { CompactRow, demoColumns } from "./kit-b/demo.tsx";

function List() {
  return (
    <EntityListView
      title="Demo items"
      subtitle="Server-paged list"
      source={entityListQueries.at("/demo-items")}
      searchable
      paginated
      pageSize={10}
      statusFilters={[
        { label: "Open", value: "open" },
        { label: "Pending", value: "pending" },
        { label: "Closed", value: "closed" },
      ]}
      actions={
        <RowPrimaryButton icon="plus" label="New item" color={SIGNAL_COLOURS.infoDeep} onTap={() => {}} />
      }
      columns={demoColumns}
      rowKey={(r) => Number(r.id)}
      itemBuilder={(r) => <CompactRow row={r} />}
    />
  );
}

export default { id: "kb-list", title: "Entity list", Component: List } satisfies TestSection;
