// Long work over big lists in time-boxed slices, yielding to the event loop between them.

/** Longest stretch of synchronous work per slice, in milliseconds. */
export const SLICE_BUDGET_MS = 6;

export const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
