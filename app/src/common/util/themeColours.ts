import themeSource from 'virtual:theme-source';

/** `$fruit-…` and `$demo-…` colours as the theme file defines them, keyed without the `$`. */
export function parseThemeColours(source: string): Record<string, string> {
  const colours: Record<string, string> = {};
  for (const match of source.matchAll(/^\$((?:fruit|demo)-[\w-]+):\s*([^;]+);/gm)) {
    const value = match[2].trim();
    if (/^(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))$/.test(value)) colours[match[1]] = value;
  }
  return colours;
}

const COLOURS = parseThemeColours(themeSource);

/**
 * One theme colour as a concrete value, for the places that cannot resolve a CSS custom property
 * (native map markers, the platform's own pickers). Throws on a name the theme does not define, so a
 * renamed colour fails loudly instead of drawing in the platform's default.
 */
export function themeColour(name: string): string {
  const colour = COLOURS[name];
  if (colour === undefined) throw new Error(`the theme defines no colour named ${name}`);
  return colour;
}
