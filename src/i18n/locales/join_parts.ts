/** Two parts' namespaces as one: a namespace in both holds the keys of both. */
export type JoinedParts<A, B> = {
  readonly [N in keyof A | keyof B]: (N extends keyof A ? A[N] : unknown) & (N extends keyof B ? B[N] : unknown);
};

/**
 * A language's catalogue from its first screen's part and its screens' part,
 * with each namespace's keys from both (a screen's title comes with the first
 * part, the rest of its texts with the second).
 */
export function joinParts<A extends object, B extends object>(first: A, second: B): JoinedParts<A, B> {
  const joined: Record<string, object> = {};
  for (const part of [first, second]) {
    for (const [namespace, texts] of Object.entries(part) as [string, object][]) {
      joined[namespace] = { ...joined[namespace], ...texts };
    }
  }
  return joined as JoinedParts<A, B>;
}
