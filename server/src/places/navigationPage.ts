/**
 * The stand-in for the provider's route page: it shows the route the app handed over, so a user (or
 * a browser test) can see where the link leads. Every value comes from the link and is escaped.
 */

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface RouteEnd {
  longitude: string;
  latitude: string;
  label: string;
}

/** "lng,lat,label": the label may itself hold commas, so only the first two cut. */
export function readRouteEnd(value: unknown): RouteEnd | undefined {
  if (typeof value !== 'string') return undefined;
  const [longitude, latitude, ...label] = value.split(',');
  if (longitude === undefined || latitude === undefined) return undefined;
  if (
    !Number.isFinite(Number(longitude)) ||
    !Number.isFinite(Number(latitude)) ||
    !longitude.trim() ||
    !latitude.trim()
  ) {
    return undefined;
  }
  return { longitude, latitude, label: label.join(',') };
}

export const NAVIGATION_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

export function navigationPage(from: RouteEnd, to: RouteEnd, mode: string): string {
  const row = (title: string, end: RouteEnd) =>
    `<section><h2>${title}</h2><p class="label">${escapeHtml(end.label)}</p>` +
    `<p class="coords">${escapeHtml(end.longitude)}, ${escapeHtml(end.latitude)}</p></section>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>路线规划</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #1f2329; background: #f7f8fa; }
section { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
h2 { font-size: 14px; color: #646a73; margin: 0 0 4px; }
.label { font-size: 18px; margin: 0; word-break: break-all; }
.coords { font-size: 12px; color: #646a73; margin: 4px 0 0; }
</style>
</head>
<body>
<h1>路线规划</h1>
<p id="mode">${mode === 'car' ? '驾车' : escapeHtml(mode)}</p>
${row('起点', from)}
${row('终点', to)}
</body>
</html>
`;
}
