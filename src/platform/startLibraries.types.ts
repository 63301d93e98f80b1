/** Steps that set up libraries ahead of the app's own modules (none on the phones). */
export type LibraryStartSteps = readonly (() => void)[];
