/**
 * The first answer to each request id, so that a client retrying a request whose answer it
 * lost gets that answer again instead of a second reservation. The oldest are forgotten
 * first once `limit` are kept.
 */
export interface AnswerMemory<T> {
  /** The answer kept for `key`, or `make()`'s, kept if it returns one (a throw keeps none). */
  once(key: string, make: () => T): T;
  clear(): void;
}

export function createAnswerMemory<T>(limit: number): AnswerMemory<T> {
  const answers = new Map<string, T>();
  return {
    once(key, make) {
      if (answers.has(key)) return answers.get(key) as T;
      const answer = make();
      if (answers.size >= limit) answers.delete(answers.keys().next().value as string);
      answers.set(key, answer);
      return answer;
    },
    clear() {
      answers.clear();
    },
  };
}
