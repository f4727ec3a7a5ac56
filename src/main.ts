/** Start-up of the page process, in a fixed order: addresses first, then the application. */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
// Element Plus components are imported where templates use them (see vite.config.ts); the
// styles come whole, which the service components (ElMessage, ElMessageBox, ElLoading) need.
import 'element-plus/dist/index.css';
import './assets/main.css';
import './assets/contrast.css';
import './assets/printHolders.css';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { ensureApiDefaults } from '@/bootstrap/apiDefaults';
import { showMountFailure } from '@/bootstrap/mountFailure';
import { dropFirstFrame } from '@/bootstrap/firstFrame';
import { canPrintDirective } from '@/utils/canPrintDirective';
import { keepCellsOnOneLine } from '@/utils/oneLineCells';
import { useAuthenticationStore } from '@/stores/authentication';
import { router } from '@/router';
import { describeFailure } from '@/services/api/errors';

ensureApiDefaults();

const app = createApp(App);
app.directive('can-print', canPrintDirective);

const pinia = createPinia();
app.use(pinia);
useAuthenticationStore(pinia).initialize();

app.use(router);

// Failures inside screens are logged only; the user sees the screen's own notices.
app.config.errorHandler = (error, instance, info) => {
  console.error(
    'Unhandled screen failure:',
    describeFailure(error),
    instance?.$options?.name ?? instance?.$options?.__name,
    info,
  );
};

// The application is one page: a form the browser sent itself (Enter in a form's only text field
// sends it) would load the page anew and lose what was typed. A form is sent by its own handler.
window.addEventListener('submit', (event) => event.preventDefault());

// A table cell of one figure or one name (a date, an amount with its currency, a class) on one line.
keepCellsOnOneLine(document.body);

try {
  app.mount('#app');
} catch (error) {
  console.error('Failed to mount the application:', describeFailure(error));
  dropFirstFrame();
  showMountFailure(document.getElementById('app'), error);
}
