import type { Dirent } from 'node:fs';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';

// Writes sw.js with the names of the files it keeps: the app shell at install (the page, every
// script and style, the manifest, the settings and the three backdrops), and the forms of the menu
// picture, of which the page names the one it shows. Every other picture is kept on first use.
function serviceWorker(): Plugin {
  let publicFiles: string[] = [];
  let publicContent = '';
  return {
    name: 'nimbora-service-worker',
    apply: 'build',
    configResolved(config) {
      publicFiles = listFiles(config.publicDir);
      publicContent = publicFiles.map((name) => `${name}:${hash(readFileSync(`${config.publicDir}/${name}`, 'latin1'))}`).join('|');
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((name) => !name.startsWith('.vite/'));
      const scriptsAndStyles = built.filter((name) => /^assets\/.+\.(js|css)$/.test(name)).sort();
      const backdrops = publicFiles.filter((name) => name.startsWith('img/background/')).sort();
      const files = {
        shell: ['index.html', ...scriptsAndStyles, 'manifest.webmanifest', 'config.json', ...backdrops],
        menuPictures: publicFiles.filter((name) => /^img\/slide3[.-]/.test(name)).sort(),
      };
      const template = readFileSync(new URL('src/offline/sw-template.js', import.meta.url), 'utf8');
      const source = template.replace('__FILES__', JSON.stringify(files));
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        // A new name for the cache whenever the worker or what it keeps changes.
        source: source.replace('__BUILD__', hash(source + publicContent)),
      });
    },
  };
}

function listFiles(dir: string, prefix = ''): string[] {
  return readdirSafe(dir).flatMap((entry) =>
    entry.isDirectory() ? listFiles(`${dir}/${entry.name}`, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

function readdirSafe(dir: string): Dirent[] {
  try {
    return readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
}

function hash(text: string): string {
  let value = 0;
  for (const char of text) value = (Math.imul(value, 31) + char.charCodeAt(0)) >>> 0;
  return value.toString(36);
}

// Asks for the screens past the menu (the chunks the entry imports on the fly, and their CSS) from
// the page itself, so that they come down beside the entry instead of after it has run. The menu
// does not wait for them: modulepreload and preload block nothing, and at low priority they leave
// a slow link to the menu's own style, script and picture first.
function preloadLaterScreens(): Plugin {
  return {
    name: 'nimbora-preload-later-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const links = new Map<string, 'script' | 'style'>();
        const visit = (fileName: string): void => {
          const found = bundle[fileName];
          // The entry itself is on its way already: a later chunk that shares code with it imports it.
          if (found?.type !== 'chunk' || links.has(fileName) || fileName === chunk.fileName) return;
          links.set(fileName, 'script');
          for (const css of found.viteMetadata?.importedCss ?? []) links.set(css, 'style');
          found.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        return [...links].map(([file, as]) => ({
          tag: 'link',
          attrs: { ...(as === 'script' ? { rel: 'modulepreload' } : { rel: 'preload', as: 'style' }), crossorigin: true, fetchpriority: 'low', href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Files the server may send compressed; pictures are compressed already.
const textFile = /\.(html|js|css|json|webmanifest|svg|txt)$/;

// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, for servers that
// pick one by Accept-Encoding; a copy that would not be smaller is left out.
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'nimbora-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of listFiles(outDir).filter((file) => textFile.test(file) && !file.startsWith('.vite/'))) {
        const path = `${outDir}/${name}`;
        const data = readFileSync(path);
        const copies = {
          br: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gz: gzipSync(data, { level: 9 }),
        };
        for (const [extension, copy] of Object.entries(copies)) if (copy.length < data.length) writeFileSync(`${path}.${extension}`, copy);
      }
    },
  };
}

// The chunks past the menu come in after its paint, and V8 compiles them off the main thread as
// they stream in. Its compile hint has it compile every function of them then, rather than each at
// its first call: in the middle of the first city tap, that was 116 functions, 30 ms at CPU 4×. The
// hint counts only where it opens the file, so it goes in last, ahead of what the bundler put there.
function compileChunksAhead(): Plugin {
  return {
    name: 'nimbora-compile-chunks-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && !file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    manifest: true,
    // The first screen must fit one round trip; keep chunks apart so the budget can be read per screen.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  plugins: [preloadLaterScreens(), serviceWorker(), compileChunksAhead(), compressedCopies()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
