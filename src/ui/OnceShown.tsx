import { type ReactNode, Suspense, useState } from 'react';

/**
 * Mounts its children the first time `shown` is true and keeps them mounted after, so a part
 * whose code loads on first use (React.lazy) is fetched only then and stays alive like the rest.
 * Nothing stands in while the code arrives: the place stays empty for that moment.
 */
export function OnceShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return seen || shown ? <Suspense fallback={null}>{children}</Suspense> : null;
}
