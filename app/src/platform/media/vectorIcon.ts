/** An SVG element as the build reads it out of an icon file: what H5 draws for a `*.svg?icon` import. */
export interface IconNode {
  tag: string;
  attrs: Record<string, string>;
  children: IconNode[];
}

/** What a `*.svg?icon` import gives: the drawing on H5, the file's address for the App's native image view. */
export type VectorIcon = IconNode | string;
