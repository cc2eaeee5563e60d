import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

const resolveFrom = createRequire(import.meta.url);
const font = (file: string) => resolveFrom.resolve(file);

// Roboto for Latin, Noto Sans Bengali for Bangla, as the app draws them; pdfkit shapes Bangla
// (reordered vowel signs, conjuncts, reph) through the font's own tables.
const FONTS = {
  latin: font('@fontsource/roboto/files/roboto-latin-400-normal.woff'),
  latinBold: font('@fontsource/roboto/files/roboto-latin-700-normal.woff'),
  bangla: font('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff'),
  banglaBold: font('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff'),
};

/** Bangla words (the Bengali block, the dandas, the joiners) and the spaces between them. */
const BANGLA = /[\u0964\u0965\u0980-\u09FF\u200C\u200D]+(?: +[\u0964\u0965\u0980-\u09FF\u200C\u200D]+)*/g;

/** The text cut into runs of one script each, so each is drawn with a font that has its letters. */
export function scriptRuns(text: string): { text: string; bangla: boolean }[] {
  const runs: { text: string; bangla: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(BANGLA)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), bangla: false });
    runs.push({ text: match[0], bangla: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), bangla: false });
  return runs;
}

export interface ReceiptLine {
  en: string;
  bn: string;
  value: string;
}

export interface ReceiptInput {
  number: string;
  amount: number;
  lines: ReceiptLine[];
  /** A payment through the sandbox gateway: no money moved, and the receipt says so. */
  test: boolean;
  /** When the document was made, written into its information. */
  createdAt: Date;
}

const INK = '#15131F';
const GREY = '#6B6785';
const ACCENT = '#7B2FD0';
const GREEN = '#0E9F6E';

type Doc = InstanceType<typeof PDFDocument>;

function write(
  doc: Doc,
  text: string,
  x: number,
  y: number,
  options: { size: number; bold?: boolean; color?: string; width?: number; align?: 'left' | 'right' },
): void {
  doc.fillColor(options.color ?? INK).fontSize(options.size);
  const runs = scriptRuns(text);
  const fontOf = (bangla: boolean) =>
    bangla ? (options.bold ? 'banglaBold' : 'bangla') : options.bold ? 'latinBold' : 'latin';
  let start = x;
  if (options.align === 'right' && options.width) {
    const width = runs.reduce((sum, r) => sum + doc.font(fontOf(r.bangla)).widthOfString(r.text), 0);
    start = x + options.width - width;
  }
  runs.forEach((run, i) => {
    doc.font(fontOf(run.bangla));
    if (i === 0) doc.text(run.text, start, y, { lineBreak: false, continued: i < runs.length - 1 });
    else doc.text(run.text, { lineBreak: false, continued: i < runs.length - 1 });
  });
}

/** A money receipt of one payment, in English and Bangla, as PDF bytes. */
export function receiptPdf(input: ReceiptInput): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A5',
    margin: 36,
    info: {
      Title: `VYN Care receipt ${input.number}`,
      Author: 'VYN Care',
      CreationDate: input.createdAt,
    },
  });
  for (const [name, path] of Object.entries(FONTS)) doc.registerFont(name, path);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = 36;
  const width = doc.page.width - 72;
  doc.rect(0, 0, doc.page.width, 92).fill(ACCENT);
  write(doc, 'VYN Care', left, 28, { size: 22, bold: true, color: '#FFFFFF' });
  write(doc, 'Money receipt · মানি রসিদ', left, 58, { size: 12, color: '#F1E6FF' });
  write(doc, `৳${input.amount}`, left, 34, { size: 24, bold: true, color: '#FFFFFF', width, align: 'right' });

  let y = 116;
  write(doc, 'PAID · পরিশোধিত', left, y, { size: 13, bold: true, color: GREEN });
  y += 30;
  for (const line of input.lines) {
    write(doc, `${line.en} · ${line.bn}`, left, y, { size: 9, color: GREY });
    write(doc, line.value, left, y + 12, { size: 12 });
    y += 36;
    doc
      .moveTo(left, y - 6)
      .lineTo(left + width, y - 6)
      .lineWidth(0.5)
      .strokeColor('#E4E1F0')
      .stroke();
  }
  y += 8;
  if (input.test) {
    doc.rect(left, y, width, 44).fill('#FFF6D6');
    write(doc, 'Sandbox test payment: no money moved.', left + 10, y + 8, { size: 10, bold: true });
    write(doc, 'স্যান্ডবক্স টেস্ট পেমেন্ট: কোনো টাকা লেনদেন হয়নি।', left + 10, y + 24, { size: 10 });
    y += 56;
  }
  write(doc, 'Issued by VYN Care from the provider’s records.', left, y, { size: 9, color: GREY });
  write(doc, 'সেবাদাতার হিসাব থেকে ভিওয়াইএন কেয়ার এই রসিদ দিয়েছে।', left, y + 13, { size: 9, color: GREY });
  doc.end();
  return done;
}
