/** Added to a bill not paid by `payByDay` of the month. */
export const LATE_FEE = { taka: 50, payByDay: 10 } as const;

const BANGLA_DIGITS = '০১২৩৪৫৬৭৮৯';
const bangla = (n: number) => String(n).replace(/[0-9]/g, (d) => BANGLA_DIGITS[Number(d)]!);

/** The rule as a subscriber is told it, in both languages. */
export const LATE_FEE_RULE = {
  en: `A late fee of ৳${LATE_FEE.taka} is added if the bill is not paid by the ${LATE_FEE.payByDay}th of the month.`,
  bn: `মাসের ${bangla(LATE_FEE.payByDay)} তারিখের মধ্যে বিল না দিলে ৳${bangla(LATE_FEE.taka)} লেট ফি যোগ করা হবে।`,
} as const;
