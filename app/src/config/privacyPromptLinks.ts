/** The page both agreement links of the first-run privacy prompt open, with the text's name. */
export const AGREEMENT_PAGE = 'pages/index/init/user-agreement';

const AGREEMENT_LINK = new RegExp(`href=\\\\?"[^"\\\\]*${AGREEMENT_PAGE}\\?`, 'g');

/**
 * The prompt file's text with every agreement link moved onto the given mobile-site base, the
 * query (the text's name) kept. Works on the JSON text, where the links' quotes are escaped.
 */
export function linkPromptToSite(promptJson: string, siteBase: string): string {
  const base = siteBase.replace(/["\\<>\s]/g, encodeURIComponent);
  return promptJson.replace(AGREEMENT_LINK, `href=\\"${base}${AGREEMENT_PAGE}?`);
}
