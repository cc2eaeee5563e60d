/*
 * Checks the pure helpers behind the service request form: identifier, date, required fields,
 * note, the assembled record and the status label. The tables pin boundaries, with types looked up
 * by key through requestType. Only the status table changes shared state, the language flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n';
import { AppColors } from '../../theme';
import { requestType } from './request-types';
import {
  buildNote,
  formatRequestDate,
  missingField,
  newRequest,
  requestId,
  statusLook,
} from './use-service-requests-state';

describe('service request rules', () => {
  // The status table leaves the language on English; without this reset its next row would fail
  // its Bangla check, which comes first.
  afterEach(() => {
    L10n.isBangla.value = true;
  });

  // The remainder by 9000 is added to 3000: 8999 gives the top, 11999, and 9000 wraps to 3000. The
  // last row leaves 4321, hence 7321.
  it.each([
    [0, 'SR-3000'],
    [8999, 'SR-11999'],
    [9000, 'SR-3000'],
    [1_782_000_004_321, 'SR-7321'],
  ])('%i ms since 1970 gives %s', (ms, id) => {
    expect(requestId(ms)).toBe(id);
  });

  it.each([
    [new Date(2026, 6, 5, 23, 59), '5 Jul 2026'],
    [new Date(2026, 0, 1, 0, 0), '1 Jan 2026'],
    [new Date(2027, 11, 31, 12), '31 Dec 2027'],
  ])('dates %s as "%s"', (date, text) => {
    expect(formatRequestDate(date)).toBe(text);
  });

  // Values match fields by position. The third hold field may stay empty, and invisible characters
  // count as blank.
  it.each([
    ['shifting', ['', '28 Jun'], 'New address'],
    ['shifting', ['House 30', '   '], 'Preferred date'],
    ['shifting', [' \n\t ', ''], 'New address'],
    ['cancel', ['\u200B\u200D\uFEFF'], 'Reason'],
    ['hold', ['1 Jul', '20 Jul', ''], undefined],
    ['hold', ['1 Jul', '', 'Trip'], 'To date'],
    ['reconnect', [], undefined],
    ['newconn', ['Road 5', ''], 'Contact phone'],
  ])('%s with %j misses %s', (key, values, label) => {
    expect(missingField(requestType(key), values)?.en).toBe(label);
  });

  it.each([
    ['hold', ['1 Jul', ' 20 Jul ', ''], '1 Jul · 20 Jul'],
    ['hold', ['1 Jul', '20 Jul', '  Family trip '], '1 Jul · 20 Jul · Family trip'],
    ['reconnect', [], ''],
    ['realip', ['CCTV'], 'CCTV'],
  ])('%s with %j notes "%s"', (key, values, note) => {
    expect(buildNote(requestType(key), values)).toBe(note);
  });

  // The empty third value must leave no trailing separator in the note.
  it('files a new request under the type names, submitted, dated from the clock', () => {
    const now = new Date(2026, 5, 28, 10, 30);
    expect(newRequest(requestType('hold'), ['1 Jul', '20 Jul', ''], now)).toEqual({
      id: requestId(now.getTime()),
      type: 'Connection Hold',
      typeBn: 'সংযোগ হোল্ড',
      date: '28 Jun 2026',
      status: 'Submitted',
      note: '1 Jul · 20 Jul',
    });
  });

  it.each([
    ['Completed', 'Completed', 'সম্পন্ন', AppColors.success],
    ['In Progress', 'In Progress', 'চলছে', AppColors.warning],
    ['Rejected', 'Rejected', 'বাতিল', AppColors.danger],
    ['Submitted', 'Submitted', 'জমা হয়েছে', AppColors.accent],
  ])('status "%s" reads "%s" / "%s"', (status, en, bn, color) => {
    expect(statusLook(status)).toEqual({ label: bn, color });
    L10n.isBangla.value = false;
    expect(statusLook(status)).toEqual({ label: en, color });
  });
});
