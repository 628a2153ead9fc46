import { useEffect, useState } from 'react';

/**
 * False until `ms` have passed since the component was first built, then true.
 *
 * The wait is asked for while the component is built, the way a builder asks for its future,
 * not once the build has been committed and drawn: the time the rest of that build takes counts
 * towards the wait instead of coming before it. (React drops the update of a component gone
 * before the end.)
 */
export function useWait(ms: number): boolean {
  const [wait] = useState(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const [done, setDone] = useState(false);
  useEffect(() => {
    void wait.then(() => setDone(true));
  }, [wait]);
  return done;
}
