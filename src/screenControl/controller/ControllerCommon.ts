import { LQSeries } from './LQSeries';

/** The plain copy of a model in a search request's data. */
export interface ControllerCommonPlain {
  controllerType: string;
  name: string;
  series: number;
}

/** One supported controller model of the catalogue. */
export class ControllerCommon {
  constructor(
    /** The "Controller_Type" attribute as written, compared as text with a found card's type. */
    readonly controllerType: string,
    /** The model name in display form. */
    readonly name: string,
    readonly series: LQSeries,
  ) {}

  get controllerTypeValue(): number {
    return /^[+-]?\d+$/.test(this.controllerType.trim()) ? Number.parseInt(this.controllerType, 10) : 0;
  }

  toPlain(): ControllerCommonPlain {
    return { controllerType: this.controllerType, name: this.name, series: this.series.value };
  }

  /** Rebuilds a model from its plain copy; throws on a wrong shape or a value that is no series. */
  static fromPlain(plain: unknown): ControllerCommon {
    if (plain instanceof ControllerCommon) return plain;
    const p = (typeof plain === 'object' && plain !== null ? plain : {}) as Record<string, unknown>;
    const series = p.series instanceof LQSeries ? p.series.value : p.series;
    if (typeof p.controllerType !== 'string' || typeof p.name !== 'string' || typeof series !== 'number') {
      throw new TypeError('not a controller model');
    }
    return new ControllerCommon(p.controllerType, p.name, LQSeries.fromValue(series));
  }
}
