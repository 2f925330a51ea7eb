// Injected faults, so tests can drive the app's time-out and error paths.
//
// A fault is { slowMs, mode, status }:
//   slowMs   wait this long before answering (or before the mode below acts)
//   mode     null       answer normally
//            'fail'     answer with HTTP `status` and a refusal envelope
//            'refuse'   drop the connection without an answer (the client sees a network failure)
//            'hang'     never answer; the request stays open until the client gives up
//            'badjson'  answer 200 with a body that is not JSON
//
// Per request: the header `x-dev-fault`, e.g. "slow=3000", "fail=500", "refuse", "hang",
// "badjson", or a combination such as "slow=2000,fail=503".
// Per path: POST /__admin/faults { path, mode, ms, status, times, method }.

export const FAULT_HEADER = 'x-dev-fault';
const MODES = ['fail', 'refuse', 'hang', 'badjson'];

function checkMs(value) {
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0 || ms > 10 * 60 * 1000) {
    throw new Error(`a delay must be a whole number of milliseconds, got "${value}"`);
  }
  return ms;
}

function checkStatus(value) {
  const status = Number(value);
  if (!Number.isInteger(status) || status < 400 || status > 599) {
    throw new Error(`a failure status must be 400-599, got "${value}"`);
  }
  return status;
}

export function describeFault(fault) {
  const parts = [];
  if (fault.slowMs) {
    parts.push(`slow=${fault.slowMs}`);
  }
  if (fault.mode === 'fail') {
    parts.push(`fail=${fault.status}`);
  } else if (fault.mode) {
    parts.push(fault.mode);
  }
  return parts.join(',');
}

/** Parses the `x-dev-fault` header; throws on a value it does not understand. */
export function parseFaultHeader(value) {
  const fault = { slowMs: 0, mode: null, status: null };
  for (const part of String(value)
    .split(',')
    .map(p => p.trim())
    .filter(Boolean)) {
    const [name, arg] = part.split('=', 2);
    if (name === 'slow' && arg !== undefined) {
      fault.slowMs = checkMs(arg);
      continue;
    }
    if (fault.mode) {
      throw new Error(`only one of ${MODES.join(', ')} may be given`);
    }
    if (name === 'fail' && arg !== undefined) {
      fault.mode = 'fail';
      fault.status = checkStatus(arg);
    } else if (arg === undefined && ['refuse', 'hang', 'badjson'].includes(name)) {
      fault.mode = name;
    } else {
      throw new Error(`unknown fault "${part}"`);
    }
  }
  return fault;
}

/** Checks an admin fault rule and gives it its stored form; throws on a bad rule. */
export function parseFaultRule(faultRule, id) {
  if (!faultRule || typeof faultRule !== 'object') {
    throw new Error('a fault rule must be a JSON object');
  }
  if (typeof faultRule.path !== 'string' || faultRule.path === '') {
    throw new Error('"path" is required: an endpoint path such as "User/getAppConfiguration", or "*"');
  }
  const mode = faultRule.mode ?? 'slow';
  if (mode !== 'slow' && !MODES.includes(mode)) {
    throw new Error(`"mode" must be one of slow, ${MODES.join(', ')}`);
  }
  if (mode === 'slow' && faultRule.ms === undefined) {
    throw new Error('mode "slow" needs "ms"');
  }
  if (mode === 'fail' && faultRule.status === undefined) {
    throw new Error('mode "fail" needs "status"');
  }
  let times = null;
  if (faultRule.times !== undefined && faultRule.times !== null) {
    times = Number(faultRule.times);
    if (!Number.isInteger(times) || times < 1) {
      throw new Error('"times" must be a whole number of at least 1');
    }
  }
  return {
    id,
    path: faultRule.path,
    method: faultRule.method ? String(faultRule.method).toUpperCase() : null,
    slowMs: faultRule.ms === undefined ? 0 : checkMs(faultRule.ms),
    mode: mode === 'slow' ? null : mode,
    status: mode === 'fail' ? checkStatus(faultRule.status) : null,
    times,
  };
}

/** Names under which a request can be targeted: its endpoint path, its route key, its URL path. */
export function targetsOf({ pathname, apiPath, routeKey }) {
  const names = new Set([pathname, pathname.replace(/^\//, '')]);
  if (apiPath !== null) {
    names.add(apiPath);
  }
  if (routeKey) {
    names.add(routeKey);
  }
  return names;
}

/** Takes the first rule that matches the request, counting down its `times`. */
export function takeFault(rules, method, targets) {
  const index = rules.findIndex(
    rule => (rule.path === '*' || targets.has(rule.path)) && (!rule.method || rule.method === method),
  );
  if (index < 0) {
    return null;
  }
  const rule = rules[index];
  if (rule.times !== null) {
    rule.times -= 1;
    if (rule.times === 0) {
      rules.splice(index, 1);
    }
  }
  return { slowMs: rule.slowMs, mode: rule.mode, status: rule.status };
}
