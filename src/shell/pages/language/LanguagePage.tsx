/*
 * Mounts the language page through PageHost, with a factory for its state.
 */
import { PageHost } from '../../../framework';
import { LanguagePageState } from './LanguagePageState';

/** Route "/language". */
export function LanguagePage(_props: { args?: unknown }) {
  return <PageHost create={() => new LanguagePageState()} />;
}
