// Every "what went wrong" line of the app reads a thrown value the same way.

/** The message of an Error (its name when it has none), or the value as text. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message || e.name : String(e));
