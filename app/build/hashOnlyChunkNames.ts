import type { Plugin } from 'vite';

/**
 * The entry names every lazily loaded script and style file twice over: in the page table and in the
 * preload lists beside each `import()`. Named by their content hash alone, those names cost the entry
 * some 4 KiB less than the runtime's folder-and-name form; pictures and fonts keep their names.
 */
export function hashOnlyChunkNames(): Plugin {
  return {
    name: 'hash-only-chunk-names',
    apply: 'build',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return;
      return {
        build: {
          rollupOptions: {
            output: {
              chunkFileNames: 'assets/[hash].js',
              assetFileNames: (asset: { names?: string[] }) =>
                asset.names?.some((name) => name.endsWith('.css'))
                  ? 'assets/[hash].css'
                  : 'assets/[name]-[hash][extname]',
            },
          },
        },
      };
    },
  };
}
