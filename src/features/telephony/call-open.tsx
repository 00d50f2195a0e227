// Opens one call in the detail sheet: the call's detail is read first; a failure shows its
// notice and opens nothing.
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CallDetailSheet } from "./call-detail-sheet.tsx";
import { CallItem } from "./call-item.ts";
import { telephonyQueries } from "./telephony-api.ts";

export async function openCallDetail(
  ifShown: IfShown,
  item: CallItem | null,
  id: number,
  onChanged: () => void,
  shown: () => boolean,
): Promise<void> {
  let data: JsonMap;
  try {
    data = await appQueryClient().fetchQuery(telephonyQueries.call(item?.id ?? id));
  } catch (e) {
    ifShown.noticeFailure(e, shown);
    return;
  }
  if (!shown()) return;
  const call = item ?? CallItem.fromJson(data);
  await ifShown.showAppModal<void>(
    (close) => <CallDetailSheet call={call} data={data} onChanged={onChanged} close={() => close()} />,
    {
      fillHeight: true,
      showDragHandle: true,
      isScrollControlled: true,
      maxWidth: 760,
      label: tr("calls.detailsTitle"),
    },
  );
}
