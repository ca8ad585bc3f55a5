import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's per-component modules register custom elements only when they are
// used; declaring them free of side effects lets the bundler drop the unused
// ones instead of shipping the whole component set with the first page.
const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)/;

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (ionicComponentModule.test(id) ? false : undefined),
      },
    },
  },
});
