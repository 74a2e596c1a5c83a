import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TovrekLemakApp } from './app';
import { installPrefStore, LocalStoragePrefStore } from './platform/prefs';

// Wire the browser implementations of the platform layer once, before anything reads them.
installPrefStore(new LocalStoragePrefStore(window.localStorage));

document.title = 'Tovrek Derod';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TovrekLemakApp />
  </StrictMode>,
);
