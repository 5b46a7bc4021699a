import { createRoot } from 'react-dom/client';

// Entry point; the shell's start-up replaces this placeholder.
createRoot(document.getElementById('root')!).render(<div>Quorvel</div>);
