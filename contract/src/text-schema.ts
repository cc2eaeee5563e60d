import { Type, type StringOptions } from '@sinclair/typebox';
import { VISIBLE_PATTERN } from './text.ts';

/** A text that must show something; refused as "must not be blank" otherwise. */
export function NonBlankText(options: StringOptions = {}) {
  return Type.String({ ...options, pattern: VISIBLE_PATTERN });
}
