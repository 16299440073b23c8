import { type ComponentType, startTransition, useEffect, useState } from 'react';

/** A part of the screen whose code loads the first time it is wanted, and stays. */
export interface LoadablePart {
  load(): Promise<ComponentType>;
}

export function loadablePart(load: () => Promise<ComponentType>): LoadablePart {
  let pending: Promise<ComponentType> | null = null;
  return {
    load() {
      pending ??= load().catch((error: unknown) => {
        // A later try loads again (the network may be back).
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}

type Loaded = { Part: ComponentType } | { error: unknown };

/**
 * The part's component once `wanted` has held and its code is in, set from a transition: the
 * part's first drawing is then a transition's own work, which an urgent update interrupts but
 * never takes over. (A Suspense boundary's retry would be: a tap meanwhile draws the whole part
 * at once, inside the tap's task.) A load that fails throws here, for the nearest error boundary.
 */
export function useLoadedPart(part: LoadablePart, wanted: boolean): ComponentType | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    part.load().then(
      (Part) => live && startTransition(() => setLoaded({ Part })),
      (error: unknown) => live && startTransition(() => setLoaded({ error })),
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded, part]);
  if (loaded && 'error' in loaded) throw loaded.error;
  return loaded?.Part ?? null;
}
