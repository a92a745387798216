/*
 * Assembles the console: body parsing, session loading, error pages and assets at the outer level,
 * then the routes in nested plugins. Fastify hooks apply to the plugin that adds them and to those
 * nested in it, and this nesting decides who may reach what. The outer level and the login routes
 * are open, signedInRoutes requires a session and passes a CSRF check, and an inner plugin also
 * requires the admin role. A request has its session loaded first, then its body parsed, and then
 * meets these guards in the order they were added.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import type { FastifyError, FastifyInstance } from 'fastify';
import { type ParamsRoute, paramsSchema } from '../forms/route-schemas.ts';
import { accountRoutes } from './account/account-routes.ts';
import { adminRoutes } from './admin-routes.ts';
import { favicon } from './assets/favicon.ts';
import { consoleFonts } from './assets/fonts.ts';
import { keyScript } from './assets/script.ts';
import { stylesheet } from './assets/stylesheet.ts';
import { checkSessionCsrf } from './auth/csrf-guard.ts';
import { nextRoutes } from './claims/next-routes.ts';
import { feedbackRoutes } from './conversation/feedback-routes.ts';
import { forgetResentForm, keptFormsRoutes } from './drafts/kept-forms-routes.ts';
import { keepPendingDraft } from './drafts/pending-draft.ts';
import { translationDraftRoutes } from './drafts/translation-draft-routes.ts';
import { errorPage } from './html/error-page.ts';
import { html } from './html/html.ts';
import { notFoundPage } from './html/not-found-page.ts';
import { sendPage } from './html/send-page.ts';
import { inboxRoutes } from './inbox/inbox-routes.ts';
import { loginRoutes } from './login/login-routes.ts';
import { logoutRoutes } from './login/logout-routes.ts';
import { questionRoutes } from './questions/question-routes.ts';
import { loadConsoleSession, seeOther, viewerOf } from './sessions/console-session.ts';
import { statisticsRoutes } from './statistics/statistics-routes.ts';

// An answer of 10,000 Devanagari characters is about 90 KB once percent-encoded.
const consoleBodyLimit = 256 * 1024;
const formType = 'application/x-www-form-urlencoded';

// Posts without a live session cost a lookup and may store a kept form: an expert whose session lapsed
// sends one or two, so a handful per address over ten minutes is plenty.
const sessionlessPostsPerWindow = 20;
const sessionlessWindowMs = 10 * 60 * 1000;

/**
 * Add hooks before the first register call: a nested plugin takes over its parent's hooks when it
 * loads, so a later one would not guard it.
 */
async function signedInRoutes(app: FastifyInstance): Promise<void> {
  // createRateLimit comes from Fastify's rate-limit plugin, which must be registered before the
  // console is. It yields a function to call by hand, so only the posts that reach it below are
  // counted.
  const sessionlessPosts = app.createRateLimit({
    max: sessionlessPostsPerWindow,
    timeWindow: sessionlessWindowMs,
  });
  app.addHook('preHandler', async (request, reply) => {
    // Returning nothing lets the request go on to the next hook. The other paths return a sent
    // reply, which ends the request here, so the hooks and handlers after this one can count on a
    // session.
    if (request.consoleSession) return;
    if (request.method === 'POST') {
      const limit = await sessionlessPosts(request);
      // isAllowed means the caller is on the limiter's allow list, not that it is under the limit.
      // An ordinary post has it false and is stopped by isExceeded: posts 1 to 20 in a window
      // pass, the 21st gets the 429 page.
      if (!limit.isAllowed && limit.isExceeded) {
        return sendPage(
          reply.header('retry-after', String(limit.ttlInSeconds)),
          {
            title: 'Too many requests',
            viewer: null,
            body: html`<p>This browser sent too many forms without being signed in. Wait a few minutes, then <a href="/console/login">sign in</a> again.</p>`,
          },
          429,
        );
      }
    }
    // What was typed is kept before the redirect drops the form body. kept=1 is added only when
    // something was really stored.
    const kept = await keepPendingDraft(request, reply);
    return seeOther(reply, kept ? '/console/login?expired=1&kept=1' : '/console/login?expired=1');
  });
  // Comes after the session guard because the check belongs to a session, and before
  // forgetResentForm so that a refused post does not get that far.
  app.addHook('preHandler', checkSessionCsrf);
  app.addHook('preHandler', forgetResentForm);
  await app.register(logoutRoutes);
  await app.register(inboxRoutes);
  await app.register(questionRoutes);
  await app.register(nextRoutes);
  await app.register(feedbackRoutes);
  await app.register(statisticsRoutes);
  await app.register(accountRoutes);
  await app.register(keptFormsRoutes);
  await app.register(translationDraftRoutes);
  // A plugin of its own, so that the role check applies to the admin routes and not to those
  // registered above.
  await app.register(async (admin) => {
    // Runs after the inherited hooks, so a visitor without a session has already been redirected
    // and a signed-in expert gets the 403 page.
    admin.addHook('preHandler', async (request, reply) => {
      if (request.consoleSession?.user.role === 'admin') return;
      return sendPage(
        reply,
        {
          title: 'Admins only',
          viewer: viewerOf(request),
          body: html`<p>Only an admin may manage content and users.</p><p><a href="/console/inbox">Back to the inbox</a></p>`,
        },
        403,
      );
    });
    await admin.register(adminRoutes);
  });
}

/** The experts' console, registered by the service under "/console". */
export async function consolePlugin(app: FastifyInstance): Promise<void> {
  // The service may have registered the cookie plugin already; adding it twice would fail on the
  // duplicate request decorator.
  if (!app.hasRequestDecorator('cookies')) await app.register(fastifyCookie);
  // Fastify refuses a second parser for the same content type, so an inherited one is removed to
  // make room for the console's larger limit. The removal holds within this plugin; the rest of
  // the service keeps its own parser.
  if (app.hasContentTypeParser(formType)) app.removeContentTypeParser(formType);
  await app.register(fastifyFormbody, { bodyLimit: consoleBodyLimit });
  // Starts as null on each request, which the guards read as not signed in. It has to be declared
  // before the hook and the routes that use it.
  app.decorateRequest('consoleSession', null);
  app.addHook('onRequest', loadConsoleSession);
  // Both handlers are inherited by the plugins registered below, so a form refused for its size
  // during parsing also ends in the console's own error page.
  app.setNotFoundHandler((request, reply) => notFoundPage(request, reply));
  app.setErrorHandler<FastifyError>((error, request, reply) => errorPage(error, request, reply));

  // Cached for 365 days (31,536,000 seconds) and marked immutable, so browsers do not ask again. A
  // changed stylesheet reaches them only under a different address, such as a new query string in
  // the link.
  app.get('/assets/console.css', async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stylesheet.css),
  );
  app.get('/assets/console-keys.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(keyScript.js),
  );
  app.get('/assets/favicon.svg', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(favicon.svg),
  );
  app.get<ParamsRoute<'file'>>(
    '/assets/fonts/:file',
    { schema: { params: paramsSchema('file') } },
    async (request, reply) => {
      // A name that consoleFonts does not hold gets the 404 page.
      const font = consoleFonts.get(request.params.file);
      if (!font) return notFoundPage(request, reply);
      // 604,800 seconds is seven days; a font replaced under the same name may stay stale in
      // browsers that long.
      return reply.type('font/woff2').header('cache-control', 'public, max-age=604800').send(font);
    },
  );
  // Stands outside the sign-in guard, so a first-time visitor reaches the login page without the
  // expired=1 notice.
  app.get('/', async (request, reply) =>
    seeOther(reply, request.consoleSession ? '/console/inbox' : '/console/login'),
  );
  // Registered beside signedInRoutes, not inside it; under that guard the login page would
  // redirect to itself.
  await app.register(loginRoutes);
  await app.register(signedInRoutes);
}
