/*
 * Checks ErrorBody against three bodies: a full 404 fits, a 200 falls below the minimum of 400,
 * and a missing message fails.
 */
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { ErrorBody } from './errors.ts';

describe('ErrorBody', () => {
  it.each([
    [{ statusCode: 404, error: 'Not Found', message: 'no such ticket' }, true],
    [{ statusCode: 200, error: 'OK', message: '' }, false],
    [{ statusCode: 400, error: 'Bad Request' }, false],
  ])('%j fits: %s', (body, fits) => {
    expect(Value.Check(ErrorBody, body)).toBe(fits);
  });
});
