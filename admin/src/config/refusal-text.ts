// The backend names a refused member by its path ("body/banners/0/title must be string"); the
// console says it in the operator's language, counting items from 1 as its own labels do.

const MEMBERS: Record<string, [string, string]> = {
  banners: ['Banner', 'ব্যানার'],
  notices: ['Notice', 'নোটিশ'],
  paymentMethods: ['Payment method', 'পেমেন্ট পদ্ধতি'],
  appUpdate: ['Update', 'আপডেট'],
  features: ['Feature switches', 'ফিচার সুইচ'],
};

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
const bnNumber = (n: number) => String(n).replace(/\d/g, (d) => BN_DIGITS[Number(d)]!);

/** What was wrong, for the rules the document's schema has; null for any other. */
function ruleText(rule: string, bangla: boolean): string | null {
  let m: RegExpExecArray | null;
  if (rule === 'must be string') return bangla ? 'লেখা হতে হবে' : 'must be text';
  if (rule === 'must be boolean') return bangla ? 'চালু বা বন্ধ হতে হবে' : 'must be on or off';
  if (rule === 'must be number') return bangla ? 'সংখ্যা হতে হবে' : 'must be a number';
  if (rule === 'must be object') return bangla ? 'সঠিক রূপে নেই' : 'is not in the expected form';
  if (rule === 'must be array') return bangla ? 'তালিকা হতে হবে' : 'must be a list';
  if (rule.startsWith('must match pattern'))
    return bangla ? 'প্রত্যাশিত রূপে নেই' : 'is not in the expected form';
  if (rule === 'must be an https:// link')
    return bangla ? 'https:// লিংক হতে হবে' : 'must be an https:// link';
  if ((m = /^must NOT have more than (\d+) characters$/.exec(rule)))
    return bangla
      ? `${bnNumber(Number(m[1]))} অক্ষরের বেশি হতে পারবে না`
      : `must be at most ${m[1]} characters`;
  if ((m = /^must NOT have more than (\d+) items$/.exec(rule)))
    return bangla ? `${bnNumber(Number(m[1]))}টির বেশি হতে পারবে না` : `must be at most ${m[1]} items`;
  return null;
}

/** "Banner 2 · title" / "ব্যানার ২ · title" from "banners/1/title". */
export function memberLabel(path: string, bangla: boolean): string {
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    const names = MEMBERS[segment];
    if (/^\d+$/.test(segment) && parts.length > 0) {
      const n = Number(segment) + 1;
      parts[parts.length - 1] += ` ${bangla ? bnNumber(n) : n}`;
    } else if (names) {
      parts.push(bangla ? names[1] : names[0]);
    } else {
      parts.push(segment);
    }
  }
  return parts.join(' · ');
}

/** A refusal in the operator's language; a message of another shape is shown as the backend wrote it. */
export function refusalText(message: string, bangla: boolean): string {
  const match = /^body\/(\S+) (.+)$/.exec(message);
  if (!match) return message;
  const rule = ruleText(match[2]!, bangla);
  const label = memberLabel(match[1]!, bangla);
  if (rule) return `${label}: ${rule}`;
  return bangla ? `${label}: গ্রহণ করা হয়নি (${match[2]})` : `${label}: ${match[2]}`;
}
