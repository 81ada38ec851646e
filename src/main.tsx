import { createRoot } from 'react-dom/client';

// Placeholder entry: the app shell replaces it.
createRoot(document.getElementById('root')!).render(<p>Brindle</p>);
