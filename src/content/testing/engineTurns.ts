/**
 * Engine calls that a test answers by hand, in order, as expo-sqlite's engine would: every call is
 * asked at once and answered only by `answerAll`, so the turns it returns show which calls went
 * out together, before any answer had come back.
 */
export function engineTurns() {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const call = <T>(name: string, answer: () => T) => {
    asked.push(name);
    return new Promise<T>((resolve, reject) =>
      pending.push(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }),
    );
  };
  /** Answers every call asked so far, one turn after another, until nothing more is asked. */
  const answerAll = async () => {
    const turns: string[][] = [];
    while (pending.length > 0) {
      const batch = pending.splice(0);
      turns.push(asked.slice(asked.length - batch.length));
      batch.forEach((answer) => answer());
      await new Promise((done) => setImmediate(done));
    }
    return turns;
  };
  return { call, answerAll };
}
