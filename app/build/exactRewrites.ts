/** One rewrite of a dependency's text: `from` must stand in the file exactly once. */
export interface ExactRewrite {
  /** What the text is, for the message that stops the build. */
  what: string;
  file: RegExp;
  from: string;
  to: string;
}

/**
 * `code` of module `id` with every rewrite meant for it applied, each exactly once. A text missing or
 * doubled stops the build with the step's name, so a dependency update cannot half-apply a step unseen.
 */
export function applyExactRewrites(code: string, id: string, rewrites: readonly ExactRewrite[], step: string): string {
  let result = code;
  for (const rewrite of rewrites) {
    if (!rewrite.file.test(id)) continue;
    const at = result.indexOf(rewrite.from);
    if (at < 0 || result.indexOf(rewrite.from, at + 1) >= 0) {
      throw new Error(`${id} no longer holds ${rewrite.what} exactly once; review ${step}.ts`);
    }
    result = result.slice(0, at) + rewrite.to + result.slice(at + rewrite.from.length);
  }
  return result;
}
