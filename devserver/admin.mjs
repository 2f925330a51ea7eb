// The admin calls of the local backend (under /__admin/, with this run's admin key):
// sign-ins, fault rules, the request log, the data, the realtime log and the store's
// receipts, as tests and the development page use them.
import { patchData, publicView, revokeSessions } from './data.mjs';
import { ADMIN_KEY_HEADER, bodyRefusal, decodeBody, hasAdminKey, readBody, send } from './http.mjs';
import { ok } from './routes.mjs';
import { scriptReceipts, subscriptionView } from './subscription.mjs';

/**
 * The handler of the admin calls over a running server's state: `server` gives
 * its admin key and realtime log, `data()` and `faults()` as they are now, and
 * reset, signIn, addFault, clearFaults, listRequests and clearRequestLog.
 */
export function createAdminHandler(server) {
  // Runs before the request log, the fault rules and the connection limit of app.mjs, so admin
  // calls are never logged and no fault rule can hit them. Each branch sends its own answer.
  return async function handleAdmin(req, res, url) {
    // Admin answers never carry cross-origin headers: no web page can read or drive them.
    if (!hasAdminKey(req, server.adminKey)) {
      // The key is checked before the body is read; resume() lets the unread body flow away
      // instead of leaving it waiting in the stream.
      req.resume();
      send(req, res, 401, {
        error: `admin calls need this run's admin key in the ${ADMIN_KEY_HEADER} header`,
      });
      return;
    }
    const bodyInfo = decodeBody(await readBody(req));
    const refusal = bodyRefusal(bodyInfo);
    if (refusal) {
      req.resume();
      send(req, res, refusal.status, { error: refusal.body.message });
      return;
    }
    const { body, isJson } = bodyInfo;
    if (body !== undefined && !isJson) {
      send(req, res, 400, { error: 'the body must be JSON' });
      return;
    }
    // A missing body and a JSON null both become an empty record, so `POST /__admin/session`
    // without a body signs in the first user in the data.
    const input = body ?? {};
    // One trailing slash is dropped: `GET /__admin/faults/` becomes `GET /__admin/faults`. The
    // query is not part of the route.
    const route = `${req.method} ${url.pathname.replace(/\/$/, '')}`;
    switch (route) {
      case 'GET /__admin':
        send(req, res, 200, {
          calls: [
            'POST /__admin/reset',
            'POST /__admin/session {iUserId | vEmail, loginType}',
            'POST /__admin/session/revoke {iUserId}',
            'GET|POST|DELETE /__admin/faults {path, mode, ms, status, times, method}',
            'GET|DELETE /__admin/requests ?path=&method=',
            'GET|POST /__admin/data {app, geo, users, programs}',
            'GET|DELETE /__admin/realtime ?path=',
            'GET /__admin/subscription',
            'GET /__admin/store',
            'POST|DELETE /__admin/receipts {status, latest_receipt_info, times}',
          ],
        });
        return;
      case 'POST /__admin/reset':
        // Also destroys hanging answers and ends delays early. Fault and request ids count on
        // rather than restart.
        server.reset();
        send(req, res, 200, { ok: true });
        return;
      case 'POST /__admin/session': {
        // iUserId wins over vEmail when both are given; null means no user matched.
        const result = server.signIn(input);
        if (!result) {
          send(req, res, 404, { error: 'no such user' });
          return;
        }
        send(req, res, 200, ok(result));
        return;
      }
      case 'POST /__admin/session/revoke':
        // Unlike sign-in, which falls back to the first user, revoking has no default user.
        if (input.iUserId === undefined) {
          send(req, res, 400, { error: '"iUserId" is required' });
          return;
        }
        // data() is called on each use because a reset replaces the whole object; a kept reference
        // would go on changing the old one.
        send(req, res, 200, { revoked: revokeSessions(server.data(), input.iUserId) });
        return;
      case 'GET /__admin/faults':
        send(req, res, 200, { faults: server.faults() });
        return;
      case 'POST /__admin/faults':
        // A rule that fails to parse throws before it is added or uses up an id. Uncaught, the
        // error would end as a 500.
        try {
          send(req, res, 201, { fault: server.addFault(input) });
        } catch (error) {
          send(req, res, 400, { error: error.message });
        }
        return;
      case 'DELETE /__admin/faults':
        // Requests already held by a hang or a delay stay held; only a reset or closing the server
        // lets them go.
        server.clearFaults();
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/requests':
        // An absent filter matches every entry. The path may equal an entry's API path, route key
        // or full pathname, and `?method=post` finds POST.
        send(req, res, 200, {
          requests: server.listRequests({
            path: url.searchParams.get('path') ?? undefined,
            method: url.searchParams.get('method') ?? undefined,
          }),
        });
        return;
      case 'DELETE /__admin/requests':
        server.clearRequestLog();
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/data':
        send(req, res, 200, { ...publicView(server.data()), realtimeLog: server.realtime.stats() });
        return;
      case 'POST /__admin/data':
        patchData(server.data(), input);
        // Viewed after the patch, so the answer shows its result.
        send(req, res, 200, publicView(server.data()));
        return;
      case 'GET /__admin/realtime':
        send(req, res, 200, {
          records: server.realtime.records({ path: url.searchParams.get('path') ?? undefined }),
        });
        return;
      case 'DELETE /__admin/realtime':
        server.realtime.clear();
        send(req, res, 200, { ok: true });
        return;
      case 'GET /__admin/subscription':
        send(req, res, 200, subscriptionView(server.data()));
        return;
      case 'GET /__admin/store':
        send(req, res, 200, server.data().store.view());
        return;
      case 'POST /__admin/receipts':
        try {
          send(req, res, 200, { script: scriptReceipts(server.data(), input) });
        } catch (error) {
          send(req, res, 400, { error: error.message });
        }
        return;
      case 'DELETE /__admin/receipts':
        // Only this call passes null: a null body sent to the POST has already become an empty
        // record.
        scriptReceipts(server.data(), null);
        send(req, res, 200, { ok: true });
        return;
      default:
        // A known path with another method also lands here, so `PUT /__admin/faults` gets 404, not
        // 405.
        send(req, res, 404, { error: `no admin call ${route}` });
    }
  };
}
