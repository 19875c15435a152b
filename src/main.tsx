import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ShellMoments } from './app/shell-moments';
import { createBrowserPlatform } from './platform/browser';
import { AuthProvider } from './providers/AuthProvider';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');

const platform = createBrowserPlatform();
const auth = new AuthProvider({ secureStore: platform.secureStore, files: platform.files });
const shellMoments = new ShellMoments();

// No StrictMode: its doubled effects would report the shell's moments twice and start long-lived work twice.
createRoot(rootElement).render(<MyApp services={{ platform, auth, shellMoments }} />);
