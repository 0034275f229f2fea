/** What Expo's `import()` returns: a promise that also carries the module when it is at hand. */
export type ModuleImport<M> = Promise<M> & { _result?: M | Promise<M> };

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** The module of an `import()` that has it at once (a bundle holding it), else undefined. */
export function moduleAtHand<M>(started: ModuleImport<M>): M | undefined {
  const result = started._result;
  return result !== undefined && !isPromise(result) ? result : undefined;
}
