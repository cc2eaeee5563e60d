import type { Compilable, CompiledQuery } from 'kysely';

/**
 * A query built and compiled once, for the few run on every request: each run only binds its
 * values. `build` takes distinct placeholder values, which must reach the compiled query in
 * the order given (checked here once).
 */
export function compiledOnce<R, A extends unknown[]>(
  build: (...values: A) => Compilable<R>,
  ...placeholders: A
): (...values: A) => CompiledQuery<R> {
  const compiled = build(...placeholders).compile();
  if (
    compiled.parameters.length !== placeholders.length ||
    compiled.parameters.some((value, i) => value !== placeholders[i])
  )
    throw new Error(`the values of ${compiled.sql} do not come in the order given`);
  return (...values) => ({ ...compiled, parameters: values });
}
