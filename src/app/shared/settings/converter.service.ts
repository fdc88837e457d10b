/*
 * Converts lengths, temperatures, pressures and weights with fixed factors, without keeping any
 * state. Most results are rounded for display, so converting there and back can drift: 150 grains
 * becomes 10 grams, which becomes 154 grains.
 */
import { roundDecimals, roundHalfUp } from './rounding';

/** Unit conversions shared by the engine and the screens. */
export class ConverterService {
  static readonly YARDTOM = 0.9144;
  static readonly INCHESTOCM = 2.54;
  static readonly GRAMTOGRAINS = 15.4323584;
  static readonly FTLBTOJOULE = 1.355817948;
  static readonly FTTOMETER = 0.3048;
  static readonly INCHESTOMM = 25.4;
  /**
   * A rounded reciprocal of 25.4, so dividing by it is not quite the same as multiplying by
   * `INCHESTOMM`; near a half the rounded results can differ.
   */
  static readonly MMTOINCHES = 0.0393701;
  static readonly METERTOFEET = 3.28084;
  static readonly INTOFT = 0.083333333;
  static readonly INHGTOPA = 3386.38866667;

  // Instance access as well, so callers holding the shared instance need no import of the class.
  readonly YARDTOM = ConverterService.YARDTOM;
  readonly INCHESTOCM = ConverterService.INCHESTOCM;
  readonly GRAMTOGRAINS = ConverterService.GRAMTOGRAINS;
  readonly FTLBTOJOULE = ConverterService.FTLBTOJOULE;
  readonly FTTOMETER = ConverterService.FTTOMETER;
  readonly INCHESTOMM = ConverterService.INCHESTOMM;
  readonly MMTOINCHES = ConverterService.MMTOINCHES;
  readonly METERTOFEET = ConverterService.METERTOFEET;
  readonly INTOFT = ConverterService.INTOFT;
  readonly INHGTOPA = ConverterService.INHGTOPA;

  meterToYard(meter: number): number {
    return roundHalfUp(meter / ConverterService.YARDTOM);
  }

  yardToMeter(yard: number): number {
    return roundHalfUp(yard * ConverterService.YARDTOM);
  }

  /**
   * Left unrounded, unlike `inchToMm`: 40 mm gives about 1.5748.
   */
  mmToInch(mm: number): number {
    return mm * ConverterService.MMTOINCHES;
  }

  inchToMm(inch: number): number {
    return roundHalfUp(inch / ConverterService.MMTOINCHES);
  }

  meterToFeet(meter: number): number {
    return roundHalfUp(meter * ConverterService.METERTOFEET);
  }

  /**
   * The unrounded counterpart of `meterToFeet`, and by a different factor: 1 m gives 3.2808…,
   * where `meterToFeet` gives 3.
   */
  meterToFeet2(meter: number): number {
    return meter / ConverterService.FTTOMETER;
  }

  feetToMeter(feet: number): number {
    return roundHalfUp(feet / ConverterService.METERTOFEET);
  }

  /**
   * Exact halves go away from zero here: −27.5 °C is −17.5 °F and gives −18, where `roundHalfUp`
   * would give −17.
   */
  celsiusToFarhrenheit(ce: number): number {
    return roundDecimals((9 * ce) / 5 + 32, 0);
  }

  fahrenheitToCelcius(fa: number): number {
    return roundDecimals((5 * (fa - 32)) / 9, 0);
  }

  ftToIn(ft: number): number {
    return ft / ConverterService.INTOFT;
  }

  inhgToPa(inhg: number): number {
    return roundDecimals(inhg * ConverterService.INHGTOPA, 0);
  }

  /**
   * Keeps two decimals, as whole inches of mercury would be too coarse: 101325 Pa gives 29.92.
   */
  paToInhg(pa: number): number {
    return roundDecimals(pa / ConverterService.INHGTOPA, 2);
  }

  gramToGrains(gram: number): number {
    return roundHalfUp(gram * ConverterService.GRAMTOGRAINS);
  }

  grainsToGram(grain: number): number {
    return roundHalfUp(grain / ConverterService.GRAMTOGRAINS);
  }
}
