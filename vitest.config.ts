import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

function chromiumIfPresent(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

// Ionic elements the app defines itself in lazily loaded code; pre-bundled up front so that the
// browser tests never meet a dependency Vite has to optimise (and reload the page for) mid-run; the
// same for every other dependency the views and the platform adapters import.
const ionicElements = [
  'chip', 'datetime', 'datetime-button', 'input', 'progress-bar', 'reorder', 'reorder-group', 'segment', 'segment-button',
  'select', 'select-option', 'textarea', 'toggle',
  'app', 'header', 'toolbar', 'title', 'buttons', 'button', 'content', 'footer', 'tab-bar', 'tab-button', 'label', 'spinner',
].map((tag) => `@ionic/core/components/ion-${tag}.js`);

export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/local-notifications',
      '@capacitor/preferences',
      '@aparajita/capacitor-biometric-auth',
      '@ionic/react',
      '@ionic/core/components',
      ...ionicElements,
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumIfPresent(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
