import { readFileSync } from 'node:fs';
import { REQUEST_STATUSES, TICKET_STATUSES } from '@vyn/contract';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./styles.css', import.meta.url), 'utf8');

describe('status badges', () => {
  // The app paints a role in the palette colour of the same name (`--vyn-<role>` here).
  it.each([...TICKET_STATUSES, ...REQUEST_STATUSES].map((s) => [s.key, s.role]))(
    '%s is drawn in the palette colour of its role, %s',
    (_key, role) => {
      const rule = new RegExp(`\\.role-${role}\\s*\\{[^}]*color:\\s*var\\(--vyn-${role}\\)`);
      expect(css).toMatch(rule);
    },
  );
});
