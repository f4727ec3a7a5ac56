/** Entry of the desktop print-preview page: mounts the preview application on `preview-app`. */
import { createApp } from 'vue';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import './assets/main.css';
import PrintPreview from './components/print/PrintPreview.vue';

try {
  const mountPoint = document.getElementById('preview-app');
  // A missing element is turned into an error naming it, thrown inside the `try`, so the catch
  // below logs it like an error from creating or mounting the application; nothing is rethrown.
  if (!mountPoint) throw new Error('The element preview-app is missing');
  createApp(PrintPreview).mount(mountPoint);
} catch (error) {
  console.error('The print preview could not start:', error);
}
