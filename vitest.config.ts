import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The UI kit ships ES modules with directory imports; let Vite resolve them.
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
