/** The G7 coefficient is a three-decimal text; "0.000" (or none) means the cartridge has none. */
export function hasG7Coefficient(bcG7: string | number | null | undefined): boolean {
  if (bcG7 === null || bcG7 === undefined || bcG7 === '') return false;
  const value = Number(bcG7);
  return !Number.isNaN(value) && value !== 0;
}
