/** A row of a fixed table (settings, quick actions…) that is shown only while its feature is on. */
export interface FeatureRow {
  /** The configuration's feature key; a row without one is always shown. */
  feature?: string;
}

/** The rows whose feature is on, in the table's order. */
export function shownRows<T extends FeatureRow>(
  rows: readonly T[],
  isEnabled: (feature: string) => boolean,
): T[] {
  return rows.filter((row) => row.feature === undefined || isEnabled(row.feature));
}
