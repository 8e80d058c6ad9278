import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DBHelper } from './db/db_helper';
import { installPlatform } from './platform/platform';
import { installTestHooks } from './platform/test_hooks';
import { askPersistentStorage, registerServiceWorker, webPlatform } from './platform/web';
import { App } from './App';
import { databaseStatus } from './startup_status';

const platform = webPlatform((s) => (databaseStatus.value = s));
installPlatform(platform);
DBHelper.useProvider(platform.database);
installTestHooks();
void askPersistentStorage();
registerServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
