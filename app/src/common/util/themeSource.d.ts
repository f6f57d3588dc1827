/** The theme file's text, served by the build (app/vite.config.ts) and by the test setup (vitest.config.mts). */
declare module 'virtual:theme-source' {
  const source: string;
  export default source;
}
