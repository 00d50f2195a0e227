// The roles list's reads for its windows and its delete, after which the list loads again.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import { entityListQueries } from "../../../kit/list/entity-list-api.ts";
import { deleteRole, rolesKeys, rolesQueries } from "./roles-api.ts";

/** The list the screen pages through, under the key of every roles read. */
export const rolesListSource = entityListQueries.at("/roles", rolesKeys.all);

export function useRolesScreen() {
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey: rolesKeys.all });
  const remove = useMutation({ mutationFn: deleteRole, onSuccess: reload });
  return {
    readRole: (id: number) => client.fetchQuery(rolesQueries.one(id)),
    readTemplates: () => client.fetchQuery(rolesQueries.templates()),
    remove: (id: number) => remove.mutateAsync(id),
  };
}
