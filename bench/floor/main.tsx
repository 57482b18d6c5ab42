/*
 * Mounts the shell, without extra content, in the root element.
 */
import { createRoot } from 'react-dom/client';
import { FloorShell } from './FloorShell';

createRoot(document.getElementById('root') as HTMLElement).render(<FloorShell />);
