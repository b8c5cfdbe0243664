import { defineConfig } from 'vite';

export default defineConfig({
  root: '.',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // the member's pay page is a page of its own: its script, the QR code maker and its
    // styles never reach the merchant app's bundle
    rolldownOptions: {
      input: { index: 'index.html', pay: 'pay.html' },
    },
  },
  server: {
    proxy: {
      '/api': { target: 'http://localhost:8080', ws: true },
      '/reset': 'http://localhost:8080',
    },
  },
});
