/**
 * Types `*.svg?icon` imports; a top-level import here would break this wildcard declaration.
 */
declare module '*.svg?icon' {
  const icon: import('./vectorIcon').VectorIcon;
  export default icon;
}
