/**
 * A coefficient as a text with exactly three decimals, the thousandth chosen on the decimal value
 * the number was written with (its shortest round-trip form), an exact tie rounding up. Rounding
 * on the binary value would turn 1.0005, stored as 1.000499999..., into 1.000.
 */
export function threeDecimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const written = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!written) throw new RangeError(`unexpected number form: ${value}`);
  const [, whole, fraction = '', exponent = '0'] = written;
  // |value| = digits × 10^-scale exactly, as written
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - Number(exponent);
  let thousandths: bigint;
  if (scale <= 3) {
    thousandths = digits * 10n ** BigInt(3 - scale);
  } else {
    const divisor = 10n ** BigInt(scale - 3);
    thousandths = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) thousandths += 1n;
  }
  const text = thousandths.toString().padStart(4, '0');
  const sign = value < 0 && thousandths !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -3)}.${text.slice(-3)}`;
}
