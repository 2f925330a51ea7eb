// Shared steps of the browser tests.

/**
 * One admin call of the backend over HTTP, with this run's admin key. Yields
 * the decoded answer; fails on any status but 2xx.
 */
export async function adminCall(backend, call, { method = 'GET', body } = {}) {
  const res = await fetch(`${backend.url}/__admin/${call}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-admin-key': backend.adminKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json();
  if (!res.ok) {
    throw new Error(`admin call ${method} ${call} answered ${res.status}: ${JSON.stringify(answer)}`);
  }
  return answer;
}

/**
 * Signs a seeded user in on the backend (the admin call, with the admin key)
 * and stores the sign-in record in the page before the app's code runs, as
 * the sign-in screens would have left it. The record goes under "user" (the
 * browser's AsyncStorage is localStorage) with its session token; the app
 * moves the token to its secure store on the first read. Yields the stored record.
 */
export async function signInInPage(context, backend, { iUserId = 101 } = {}) {
  const record = (await adminCall(backend, 'session', { method: 'POST', body: { iUserId } })).result;
  await context.addInitScript(stored => {
    // Only once: a reload keeps what the app has made of the record since.
    if (localStorage.getItem('user') === null) {
      localStorage.setItem('user', JSON.stringify(stored));
    }
  }, record);
  return record;
}

/** The requests the backend has received for an endpoint path (preflights left out). */
export function received(backend, path, method = 'GET') {
  return backend.requests({ path, method });
}

/** Polls `check` until it yields a truthy value; fails after `timeout` ms naming `what`. */
export async function eventually(check, { what, timeout = 10000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what ?? 'a condition'}`);
    }
    await new Promise(resolve => setTimeout(resolve, interval));
  }
}

/** Waits for the route's stand-in screen to show its name. */
export async function onScreen(page, name, timeout = 15000) {
  await page.getByRole('heading', { name, exact: true }).waitFor({ timeout });
}
