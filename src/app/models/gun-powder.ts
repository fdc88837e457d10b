/** Load data of one powder for one bullet. */
export class GunPowder {
  constructor(
    public Name: string,
    public ChargeWeightMax: number,
    public ChargeWeightMin: number,
    public MuzzleVelocityMax: number,
    public MuzzleVelocityMin: number,
    public MuzzleVelocityFootMax: number,
    public MuzzleVelocityFootMin: number,
  ) {}
}
