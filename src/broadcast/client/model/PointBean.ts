/** One corner of a zone or screen, as decimal texts. */
export class PointBean {
  constructor(
    public x: string = '0',
    public y: string = '0',
  ) {}
}
