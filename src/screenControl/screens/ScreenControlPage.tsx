import { PageHost } from '../../framework';
import { ScreenControlPageState } from './control/ScreenControlPageState';

/** The control page of one screen among those the screen list handed over. */
export function ScreenControlPage({ args }: { args?: unknown }) {
  return <PageHost create={() => new ScreenControlPageState(args)} />;
}
