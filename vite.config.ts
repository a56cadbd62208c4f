import { defineConfig, createServer, type Plugin } from 'vite';
import { compileHints } from './scripts/compile-hints';
import react from '@vitejs/plugin-react';

/** The last element of the login snapshot; React's first render replaces it with the rest. */
const SNAPSHOT_END = 'login-snapshot-end';

/**
 * Writes the login screen, rendered at build time, into index.html: the form paints before the
 * scripts have loaded, and the app replaces it on its first render.
 */
function prerenderLogin(): Plugin {
  let mode = 'production';
  return {
    name: 'prerender-login',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes('<div id="root"></div>')) return html;
        const server = await createServer({
          configFile: false,
          mode,
          logLevel: 'error',
          plugins: [react()],
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          // Its CommonJS build, which Node would pick, hides the plugin under `default`.
          ssr: { noExternal: ['stylis-plugin-rtl'] },
        });
        let markup: string;
        try {
          const entry = (await server.ssrLoadModule('/src/app/login-snapshot.tsx')) as {
            renderLoginSnapshot: () => Promise<string>;
          };
          markup = await entry.renderLoginSnapshot();
        } finally {
          await server.close();
        }
        // Images the snapshot names by their source path point at the built files.
        for (const file of Object.values(ctx.bundle ?? {})) {
          if (file.type !== 'asset') continue;
          for (const original of file.originalFileNames) {
            markup = markup.replaceAll(`/${original}`, `./${file.fileName}`);
          }
        }
        // A stored sign-in opens the shell, not this form: the snapshot stays hidden then (the
        // native app keeps its preferences out of reach of this script, so it always hides it).
        // A sign-in asked for before the app took over is kept for it (see main.tsx).
        const guard = `<style>html.signed-in [data-prerendered]{visibility:hidden}</style><script>(function(){try{var t=localStorage.getItem('talvoreqa.prefs.authToken');var n=window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform();if(n||(t&&t!=='""'&&t!=='null'))document.documentElement.classList.add('signed-in');var s=localStorage.getItem('talvoreqa.prefs.serveradr');if(s&&s!=='""'&&s!=='null')document.documentElement.classList.add('lp-has-server')}catch(e){}addEventListener('submit',function(e){if(e.target.closest('[data-prerendered]')){e.preventDefault();document.documentElement.dataset.snapshotSubmit='1'}},true)})()</script>`;
        // The font the snapshot is drawn in, asked for with the page: arriving before the first
        // layout, the screen is laid out once, in its own font, instead of twice.
        const font = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'asset' && /^assets\/Vazirmatn[^/]*\.woff2$/.test(f.fileName),
        );
        const preload = font
          ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${font.fileName}">`
          : '';
        // Nor is the screen drawn before the whole snapshot is read: a slow phone's parser stops
        // part-way, and the layout of that part, the fonts still cold, is thrown away at once.
        const whole = `<link rel="expect" href="#${SNAPSHOT_END}" blocking="render">`;
        return html
          .replace('</head>', `${preload}${whole}${guard}</head>`)
          .replace(
            '<div id="root"></div>',
            `<div id="root">${markup}<i id="${SNAPSHOT_END}" hidden></i></div>`,
          );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), prerenderLogin(), compileHints()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      // A dynamic import names every file of the imported graph beside it, so that they are
      // fetched at once; in the start chunk those lists cost the login screen about 1 KB gzipped.
      // Its imports (views shown after the form is live, loaded when idle) name only their
      // styles: the browser fetches the rest as the imported files' own imports. The shell is
      // imported from a chunk of its own and keeps its list (shell-chunk.ts).
      resolveDependencies: (_file, deps, { hostId }) =>
        /(^|\/)start-[^/]*\.js$/.test(hostId) ? deps.filter((d) => d.endsWith('.css')) : deps,
    },
    rolldownOptions: {
      output: {
        // Everything the login screen needs in one file: fewer requests, and one gzip stream
        // compresses far better than fifty small ones. Pages and the shell stay lazy chunks.
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
