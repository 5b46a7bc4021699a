/** The centred 32 by 32 sign of an element without content (an image, a web view). */
export function PlaceholderIcon({ kind, size }: { kind: 'image' | 'webview'; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" data-placeholder={kind}>
      {kind === 'image' ? (
        <g fill="none" stroke="#9aa0a6" strokeWidth="2">
          <rect x="3" y="5" width="26" height="22" rx="2" />
          <circle cx="11" cy="12" r="3" />
          <path d="M4 25l8-8 6 6 4-4 7 7" />
        </g>
      ) : (
        <g fill="none" stroke="#9aa0a6" strokeWidth="2">
          <circle cx="16" cy="16" r="12" />
          <path d="M4 16h24M16 4c-6 7-6 17 0 24M16 4c6 7 6 17 0 24" />
        </g>
      )}
    </svg>
  );
}
