// Equal tiles in rows: how many columns fit a width, and how wide each tile is.
/** Equal tiles in rows: columns and tile width for the width given. */
export function tpmGridLayout(
  width: number,
  minTile: number,
  gap: number,
  maxColumns: number,
): { columns: number; tile: number } {
  const columns = Math.min(maxColumns, Math.max(1, Math.floor(width / minTile)));
  return { columns, tile: Math.floor((width - (columns - 1) * gap) / columns) };
}
