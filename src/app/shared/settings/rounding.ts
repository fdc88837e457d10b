/** Nearest whole number, an exact half toward positive infinity; never a negative zero. */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** The exact value of a finite double as numerator × 2^exponent. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const sign = bits >> 63n ? -1n : 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  return { mantissa: sign * mantissa, exponent };
}

/**
 * The value rounded to `decimals` places, judged on the exact stored value of the double (so
 * 1.005, stored as 1.00499999999999989..., gives 1.00), an exact half going away from zero.
 * A result that rounds to zero is 0, never a negative zero.
 */
export function roundDecimals(value: number, decimals: number): number {
  if (!Number.isFinite(value) || value === 0) return value + 0;
  const { mantissa, exponent } = exactParts(value);
  const negative = mantissa < 0n;
  // value × 10^k = num / den exactly
  let num = (negative ? -mantissa : mantissa) * 10n ** BigInt(decimals);
  let den = 1n;
  if (exponent >= 0) num <<= BigInt(exponent);
  else den <<= BigInt(-exponent);
  let whole = num / den;
  const twiceRest = (num % den) * 2n;
  if (twiceRest >= den) whole += 1n;
  if (whole === 0n) return 0;
  const result = Number(whole) / 10 ** decimals;
  return negative ? -result : result;
}
