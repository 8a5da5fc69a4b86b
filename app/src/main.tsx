import { createRoot } from 'react-dom/client';
import { MyApp } from './shell/MyApp';
import './pwa/register';

createRoot(document.getElementById('root')!).render(<MyApp />);
