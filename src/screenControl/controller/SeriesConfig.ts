import { LQSeries } from './LQSeries';

/** The catalogue's sections, in reading order. */
export enum SeriesListType {
  rSeriesData = 'rSeriesData',
  dSeriesData = 'dSeriesData',
  lcdSeriesData = 'lcdSeriesData',
  wtSeriesData = 'wtSeriesData',
  hxSeriesData = 'hxSeriesData',
}

/** A section: the XML element that holds it and the series its models get when the element names none. */
export interface SeriesConfig {
  readonly sectionName: string;
  readonly series: LQSeries;
}

export const SERIES_CONFIGS: ReadonlyMap<SeriesListType, SeriesConfig> = new Map([
  [SeriesListType.rSeriesData, { sectionName: 'lqr', series: LQSeries.lqR }],
  [SeriesListType.dSeriesData, { sectionName: 'lqd', series: LQSeries.lqD }],
  [SeriesListType.lcdSeriesData, { sectionName: 'lqlcd', series: LQSeries.lqLcd }],
  [SeriesListType.wtSeriesData, { sectionName: 'lqwt', series: LQSeries.lqWt }],
  [SeriesListType.hxSeriesData, { sectionName: 'lqh', series: LQSeries.lqH }],
]);
