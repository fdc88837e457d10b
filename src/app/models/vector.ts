/** Positions in feet and velocities in ft/s: X along the line of fire, Y upward, Z sideways. */
export class Vector {
  constructor(
    public X: number,
    public Y: number,
    public Z: number,
  ) {}
}
