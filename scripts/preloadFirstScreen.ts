// The browser entry installs the host's stand-ins for the native modules and
// only then imports the panel, so the panel's modules never run before them.
// That import would start fetching the panel's files only once the entry has
// run; this plugin lists them in the page itself, so the browser fetches them
// at once while their order of running stays the entry's.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  imports?: string[];
  dynamicImports?: string[];
}

export function preloadFirstScreen(): Plugin {
  return {
    name: 'panel:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const entry = chunk as unknown as ChunkLike;
        const preloaded = new Set<string>([chunk.fileName]);
        const mark = (file: string) => {
          if (preloaded.has(file)) return;
          preloaded.add(file);
          for (const next of (bundle[file] as unknown as ChunkLike | undefined)?.imports ?? []) mark(next);
        };
        (entry.imports ?? []).forEach(mark);
        const already = new Set(preloaded);
        // What the entry imports when it runs, and everything those import
        // statically; the panel's own lazy screens are left to load later.
        (entry.dynamicImports ?? []).forEach(mark);
        return [...preloaded]
          .filter((file) => !already.has(file) && file.endsWith('.js'))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
