// The products list's deletes as mutations. A bulk delete marks the statistic cards stale (a
// single delete leaves them as they were); the list itself reloads by its own rule.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../core/query/use-write.ts";
import { bulkDeleteProducts, deleteProduct, productsKeys } from "./products-api.ts";

export function useProductWrites() {
  const client = useQueryClient();
  const remove = useMutation({ mutationFn: deleteProduct });
  const removeMany = useMutation({
    mutationFn: (ids: readonly number[]) => bulkDeleteProducts(ids),
    onSuccess: () => void client.invalidateQueries({ queryKey: productsKeys.stats }),
  });
  return { remove: remove.mutateAsync, removeMany: removeMany.mutateAsync };
}
