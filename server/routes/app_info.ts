/*
 * Answers what the client asks about the app itself: its settings and theme, its version data, and
 * signed links to a few pages. The two builder functions read the stored settings anew on each
 * call and fall back to `settings.app` where the lookup gives nothing. The link route first
 * settles which account the link is for, then checks the page against a fixed list, and only then
 * signs it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { readAppSettings } from '../db/users';
import type { Settings } from '../settings';
import {
  bodyObject,
  fail,
  MESSAGES,
  requestOwner,
  requireSelf,
  sessionOf,
  textParam,
} from './http';

/** Keys the admin tool may store; a stored value wins over the environment default. */
export const APP_SETTING_KEYS = [
  'app_name',
  'app_logo',
  'currency_symbol',
  'payment_number',
  'chatbot_enabled',
  'theme_id',
  'latest_version',
  'min_required_version',
  'force_update',
  'download_url',
  'update_message',
  'sha256',
] as const;
export type AppSettingKey = (typeof APP_SETTING_KEYS)[number];

/**
 * Case is ignored, but any text outside the list counts as off: "ON" gives true, "enabled" gives
 * false.
 */
const isOn = (value: string) => ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());

export async function appConfig(db: Db, settings: Settings, userId: number) {
  const stored = await readAppSettings(db);
  const s = settings.app;
  const name = stored('app_name') ?? s.name;
  const logo = stored('app_logo') ?? s.logoUrl;
  const currency = stored('currency_symbol') ?? s.currencySymbol;
  const paymentNumber = stored('payment_number') ?? s.paymentNumber;
  // Not merged with `??` like the others: a stored value is text and the default is used as it
  // stands, so a stored "0" must pass through `isOn` to count as off.
  const chatbot = stored('chatbot_enabled');
  // A theme may be set for one account ("theme_id:<user id>") or for everyone.
  const theme =
    (userId > 0 ? stored(`theme_id:${userId}`) : null) ?? stored('theme_id') ?? s.themeId;
  // A null setting loses its key altogether, so the client sees it as absent and not as null.
  return {
    settings: {
      ...(currency !== null ? { currency_symbol: currency } : {}),
      ...(name !== null ? { app_name: name } : {}),
      ...(logo !== null ? { app_logo: logo } : {}),
      ...(paymentNumber !== null ? { payment_number: paymentNumber } : {}),
    },
    features: { chatbot_enabled: chatbot === null ? s.chatbotEnabled : isOn(chatbot) },
    theme: { id: theme },
  };
}

export async function appVersion(db: Db, settings: Settings) {
  const stored = await readAppSettings(db);
  const s = settings.app;
  const force = stored('force_update');
  // The key is left out below when this is empty as well as when it is null.
  const sha256 = stored('sha256') ?? s.packageSha256;
  return {
    latest_version: stored('latest_version') ?? s.latestVersion,
    min_required_version: stored('min_required_version') ?? s.minRequiredVersion,
    force_update: force === null ? s.forceUpdate : isOn(force),
    download_url: stored('download_url') ?? s.downloadUrl,
    update_message: stored('update_message') ?? s.updateMessage,
    ...(sha256 ? { sha256 } : {}),
  };
}

/** Pages that may be opened through a signed link; true for those whose query names the user. */
const SIGNABLE_PAGES = new Map([
  ['/api/v1/webview_exam_result.php', true],
  ['/player.php', false],
]);

export function appInfoRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/api/v1/app-config.php', async (request) => {
    // `parseInt` takes leading digits, so "42abc" reads as 42, while "abc" gives NaN and becomes 0
    // below, which skips the per-account theme.
    const raw = Number.parseInt(
      String((request.query as Record<string, unknown>).user_id ?? '0'),
      10,
    );
    return {
      success: true,
      message: 'App config',
      data: await appConfig(ctx.db, ctx.settings, Number.isSafeInteger(raw) ? raw : 0),
    };
  });

  app.get('/api/v1/app-version.php', async () => ({
    success: true,
    message: 'App version',
    data: await appVersion(ctx.db, ctx.settings),
  }));

  // The web build opens user pages in frames that cannot carry the bearer header: it asks for a short-lived link.
  app.post('/api/v1/page_link.php', async (request, reply) => {
    const body = bodyObject(request);
    // Without "user_id" the link is for the token's own account.
    const named = body.user_id ?? (await requestOwner(ctx, request))?.user_id;
    if (named === undefined) return fail(reply, 401, MESSAGES.signIn);
    const userId = await requireSelf(ctx, request, reply, named);
    // `requireSelf` has already answered here; returning `reply` tells Fastify not to send another
    // body.
    if (userId === null) return reply;
    let target: URL;
    try {
      target = new URL(textParam(body.path), 'http://site.invalid');
    } catch {
      return fail(reply, 400, 'Unknown page.');
    }
    // Three outcomes: undefined is an unlisted page, false a listed one that needs no user.
    // Testing for plain falsiness would refuse "/player.php".
    const namesUser = SIGNABLE_PAGES.get(target.pathname);
    if (
      target.origin !== 'http://site.invalid' ||
      namesUser === undefined ||
      (namesUser && target.searchParams.get('user_id') !== String(userId))
    ) {
      return fail(reply, 400, 'Unknown page.');
    }
    // Only path and query go back to the client, so the placeholder host used for parsing never
    // shows.
    const signed = ctx.signer.signUrl(target, { userId, session: sessionOf(request) });
    return {
      success: true,
      message: 'Link ready',
      data: {
        url: `${signed.pathname}${signed.search}`,
        expires_at: Number(signed.searchParams.get('expires')),
      },
    };
  });
}
