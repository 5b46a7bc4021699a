/*
 * Mounts the About page by giving PageHost a factory for its state.
 */
import { PageHost } from '../../../framework';
import { AboutPageState } from './AboutPageState';

/** Route "/aboutPage". */
export function AboutPage(_props: { args?: unknown }) {
  return <PageHost create={() => new AboutPageState()} />;
}
