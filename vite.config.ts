import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The only settings of ".env" the app reads at run time. Anything else in the
 * file (build settings, tokens of the release tooling) stays on the build
 * machine: the packaged copy is public in the web build and in the Android package.
 */
export const runtimeEnvKeys: readonly string[] = ['SENTRY_DSN_FRONTEND', 'SENTRY_TRACES_SAMPLE_RATE', 'AIRWALLEX_USE_DEMO'];

/** The lines of `text` that set a runtime setting, in their order. */
export function runtimeEnvText(text: string): string {
  const allowed = new Set(runtimeEnvKeys);
  const kept = text.split(/\r?\n/).filter((rawLine) => {
    const line = rawLine.trim();
    const eq = line.indexOf('=');
    if (line.startsWith('#') || eq <= 0) return false;
    return allowed.has(line.slice(0, eq).trim().replace(/^export\s+/, ''));
  });
  return kept.map((line) => line.trim()).join('\n').concat('\n');
}

function readRuntimeEnv(file: string): string {
  if (!existsSync(file)) {
    throw new Error('.env is missing: copy .env.example to .env (npm scripts do this for you).');
  }
  return runtimeEnvText(readFileSync(file, 'utf8'));
}

/** Serves and packages the runtime settings of `envFile` as the asset "/.env". */
export function packagedEnv(envFile: string): Plugin {
  return {
    name: 'kelvoran-packaged-env',
    configureServer(server) {
      server.middlewares.use('/.env', (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(readRuntimeEnv(envFile));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.env', source: readRuntimeEnv(envFile) });
    },
  };
}

/**
 * Leaves the built page's first frame to the splash index.html draws itself:
 * the app's stylesheet, its script and the chunks that script imports are
 * requested once that frame is drawn, and the script runs once the stylesheet
 * is in (or failed), so no screen of the app shows unstyled. The splash's two
 * faces are declared inline, so that its text asks for them as soon as it is
 * drawn rather than once the stylesheet is in. They are not preloaded: a
 * preload's fetch makes the first frame later, and that frame shows no text
 * (the splash's text starts transparent).
 */
function firstFrameHtml(): Plugin {
  return {
    name: 'kelvoran-first-frame-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('index.html: the entry script tag was not found');
        const styles = [...html.matchAll(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g)];
        const modules = [...html.matchAll(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g)];
        const base = entry[1].slice(0, entry[1].lastIndexOf('assets/'));
        const splashFaces = styles
          .flatMap(([, href]) => {
            const asset = context.bundle?.[href.slice(base.length)];
            return asset?.type === 'asset' ? String(asset.source).match(/@font-face\{[^}]*\}/g) ?? [] : [];
          })
          .filter((face) => /(poppins-latin-800|inter-latin-400)-normal-/.test(face));
        const loader = `<script>
      (function () {
        var styles = ${JSON.stringify(styles.map(([, href]) => href))};
        var modules = ${JSON.stringify(modules.map(([, href]) => href))};
        var waiting = styles.length + 1;
        function loaded() {
          if (--waiting > 0) return;
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(entry[1])};
          document.head.appendChild(script);
        }
        function link(rel, href) {
          var element = document.createElement('link');
          element.rel = rel;
          element.crossOrigin = '';
          element.href = href;
          return element;
        }
        function load() {
          modules.forEach(function (href) {
            document.head.appendChild(link('modulepreload', href));
          });
          styles.forEach(function (href) {
            var sheet = link('stylesheet', href);
            sheet.onload = sheet.onerror = loaded;
            document.head.appendChild(sheet);
          });
          loaded();
        }
        // A hidden page draws no frame to wait for.
        if (document.visibilityState === 'hidden') load();
        else requestAnimationFrame(function () { setTimeout(load, 0); });
      })();
    </script>`;
        let out = html.replace(entry[0], '');
        for (const [tag] of [...styles, ...modules]) out = out.replace(tag, '');
        out = out.replace('</style>', `${splashFaces.join('')}</style>`);
        return out.replace('</body>', `${loader}\n  </body>`);
      },
    },
  };
}

const packageVersion: string = JSON.parse(readFileSync(path.resolve(import.meta.dirname, 'package.json'), 'utf8')).version;

// The build number comes from the environment of the build (CI sets it), else ".env", else 1.
function buildNumber(mode: string): string {
  const fromEnv = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BUILD_NUMBER?.trim();
  return fromEnv && fromEnv !== '' ? fromEnv : '1';
}

// Unit tests run on a French clock rather than UTC, so that a date shown in the wrong zone fails.
function useTestTimeZone(mode: string): void {
  if (mode === 'test' && !process.env.TZ) process.env.TZ = 'Europe/Paris';
}

export default defineConfig(({ mode }) => {
  useTestTimeZone(mode);
  return {
    plugins: [react(), packagedEnv(path.resolve(import.meta.dirname, '.env')), firstFrameHtml()],
    define: {
      __APP_VERSION__: JSON.stringify(packageVersion),
      __APP_BUILD_NUMBER__: JSON.stringify(buildNumber(mode)),
    },
    build: {
      target: 'es2022',
      manifest: true,
      // The app's Chromium (and the Android WebView) preload modules themselves.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 800,
      // Every chunk costs the start a request and a module to link: the toolkit's and the icons'
      // hundreds of small modules go in one chunk each (the date pickers apart: few screens use
      // them). What they import stays where the automatic split puts it, out of the entry.
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'icons', test: /node_modules[\\/]lucide-react[\\/]/, priority: 20 },
              { name: 'date-pickers', test: /node_modules[\\/]@mui[\\/]x-/, priority: 15 },
              // The toolkit's tables of other languages run dearly (a number formatter each): they load when used.
              { name: 'toolkit-locales', test: /node_modules[\\/]@mui[\\/]material[\\/]locale[\\/](?!enUS|utils)/, priority: 12 },
              { name: 'toolkit', test: /node_modules[\\/](@mui|@emotion|react-transition-group|stylis|@popperjs)[\\/]/, priority: 10 },
            ],
          },
        },
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs', 'vite.config.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      pool: 'threads',
      // Screen tests render whole screens in jsdom, which takes seconds on a busy machine.
      testTimeout: 15_000,
      // Its ES modules import paths without extensions, which only a bundler resolves.
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  };
});
