/**
 * Types the Chromium lookup and install plan for TypeScript callers; testing stop tells the two
 * plans apart.
 */
type Env = Record<string, string | undefined>;

export function findChromium(options?: { env?: Env; debianPath?: string }): string | undefined;

export function installPlan(options: {
  hasAptGet: boolean;
  isRoot: boolean;
  sudoWithoutPassword: boolean;
  env?: Env;
}): { install: string[][]; stop?: undefined } | { stop: string; install?: undefined };
