import type { FastifyInstance } from 'fastify';

/** A page path of the app: folders and a page name, no file extension. */
const PAGE_PATH = /^\/pages(\/[\w-]+)+$/;

/**
 * Links shared out of the app name a page on the mobile site (base + page path + query), while
 * the H5 app routes by the address's hash. Such a link is handed to the app's own route, which
 * guards it and opens the page with its query (or the tab host for a page it does not know).
 */
export function sharedLinkTarget(url: string): string | undefined {
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  if (!PAGE_PATH.test(path)) return undefined;
  return `/#${path}${queryAt < 0 ? '' : url.slice(queryAt)}`;
}

export async function sharedLinkRoutes(app: FastifyInstance): Promise<void> {
  app.get('/pages/*', async (request, reply) => {
    const target = sharedLinkTarget(request.url);
    if (!target) return reply.callNotFound();
    return reply.redirect(target, 302);
  });
}
