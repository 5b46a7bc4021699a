/** The web page's route arguments, each an empty text when absent or not a text. */
export function readWebPageArgs(args: unknown): { title: string; filePath: string; url: string } {
  const get = (key: string): string => {
    if (typeof args !== 'object' || args === null) return '';
    const v = args instanceof Map ? args.get(key) : (args as Record<string, unknown>)[key];
    return typeof v === 'string' ? v : '';
  };
  return { title: get('title'), filePath: get('filePath'), url: get('url') };
}
