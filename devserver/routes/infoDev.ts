import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { bodyObject, success } from '../http';
import { parseRelease } from '../release';

/** Development controls of what the exchange tells every app; development mode only. */
export function registerInfoDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Announces another release (a newer one, to see the update offered) until a reset.
  app.post('/__dev/app-version', async (request) => {
    const release = parseRelease(bodyObject(request.body ?? {}));
    ctx.state.announcedRelease = release;
    return success(release);
  });
}
