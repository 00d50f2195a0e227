// The two task setting blocks, as the task management card shows them after its own blocks.

import type { CardProps } from "../settings-card.tsx";
import { TasksClassBlock } from "./tasks-class-block.tsx";
import { TasksCustomerBlock } from "./tasks-customer-block.tsx";

export function TaskModuleBlocks({ map, canEdit }: CardProps) {
  return (
    <>
      <TasksClassBlock map={map} canEdit={canEdit} />
      <TasksCustomerBlock map={map} canEdit={canEdit} />
    </>
  );
}
