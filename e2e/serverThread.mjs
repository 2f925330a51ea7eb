// A browser-test worker's static server and local backend, on a thread of their own: the test
// driver's thread may be busy for seconds on a crowded machine, and the app's connection check
// would take the backend's late answer for no connection. The driver still reaches the backend
// synchronously (`backend.reset()`, `backend.view()`, ...): each call waits for the thread's answer.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MessageChannel, Worker, isMainThread, receiveMessageOnPort, workerData } from 'node:worker_threads';
import { startStaticServer } from './staticServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverFile = path.join(here, '..', 'devserver', 'server.mjs');

/** The backend's calls a test may make, by name; the two under `data` reach its data. */
const calls = {
  reset: b => b.reset(),
  signIn: (b, ...args) => b.signIn(...args),
  revoke: (b, ...args) => b.revoke(...args),
  addFault: (b, ...args) => b.addFault(...args),
  clearFaults: b => b.clearFaults(),
  requests: (b, ...args) => b.requests(...args),
  realtimeRecords: (b, ...args) => b.realtimeRecords(...args),
  patch: (b, ...args) => b.patch(...args),
  subscription: b => b.subscription(),
  scriptReceipts: (b, ...args) => b.scriptReceipts(...args),
  view: b => b.view(),
  userGet: (b, id) => b.data.users.get(id),
  storeVerify: (b, receipt) => b.data.store.verify(receipt),
};

/** On the thread: starts both servers, then answers the driver's calls until told to close. */
async function serve({ dist, port, signal }) {
  const proxy = {};
  const web = await startStaticServer(dist, 0, { proxy });
  let backend = null;
  if (existsSync(serverFile)) {
    const mod = await import(pathToFileURL(serverFile).href);
    backend = await mod.createServer({
      port: 0,
      quiet: true,
      appOrigins: [web.url, web.url.replace('127.0.0.1', 'localhost')],
      formHost: `${web.url}/programme`,
    });
    // The programme host (chapter pages, the web onboarding form) is reached through the app's
    // own origin, so the browser's web view can run its script in them and follow their addresses.
    proxy['/programme/'] = backend.url;
  }
  const flag = new Int32Array(signal);
  const answer = reply => {
    port.postMessage(reply);
    Atomics.store(flag, 0, 1);
    Atomics.notify(flag, 0);
  };
  port.on('message', async ({ call, args }) => {
    if (call === 'close') {
      await Promise.all([web.close(), backend?.close()]);
      answer({ value: undefined });
      port.close();
      return;
    }
    try {
      answer({ value: await calls[call](backend, ...args) });
    } catch (error) {
      answer({ error: `${error?.stack ?? error}` });
    }
  });
  answer({
    value: {
      webUrl: web.url,
      backend: backend && {
        url: backend.url,
        port: backend.port,
        apiBase: backend.apiBase,
        geoUrl: backend.geoUrl,
        adminKey: backend.adminKey,
      },
    },
  });
}

/**
 * Starts the servers on their thread; yields { web: { url, close }, backend } where `backend`
 * (null without a devserver) offers the backend's own calls and values, `data.users.get` and
 * `data.store.verify` included. The thread ends with its process, whatever way that ends.
 */
export async function startServerThread(dist) {
  const signal = new SharedArrayBuffer(4);
  const flag = new Int32Array(signal);
  const { port1, port2 } = new MessageChannel();
  const thread = new Worker(fileURLToPath(import.meta.url), {
    workerData: { dist, port: port2, signal },
    transferList: [port2],
  });
  thread.unref();
  let failed = null;
  thread.on('error', error => {
    failed = error;
  });
  const take = () => {
    const reply = receiveMessageOnPort(port1)?.message;
    if (!reply) {
      return null;
    }
    Atomics.store(flag, 0, 0);
    if (reply.error) {
      throw new Error(`backend call failed: ${reply.error}`);
    }
    return reply;
  };
  // The first answer (the addresses) comes once both servers listen.
  const started = await new Promise((resolve, reject) => {
    const poll = setInterval(() => {
      if (failed) {
        clearInterval(poll);
        reject(failed);
        return;
      }
      try {
        const reply = take();
        if (reply) {
          clearInterval(poll);
          resolve(reply.value);
        }
      } catch (error) {
        clearInterval(poll);
        reject(error);
      }
    }, 10);
  });
  const call = (name, ...args) => {
    port1.postMessage({ call: name, args });
    for (;;) {
      if (Atomics.wait(flag, 0, 0, 30000) === 'timed-out' && failed) {
        throw failed;
      }
      const reply = take();
      if (reply) {
        return reply.value;
      }
    }
  };
  let closed = false;
  const close = async () => {
    if (!closed) {
      closed = true;
      call('close');
      await thread.terminate();
    }
  };
  const info = started.backend;
  const backend = info && {
    ...info,
    data: {
      users: { get: id => call('userGet', id) },
      store: { verify: receipt => call('storeVerify', receipt) },
    },
    ...Object.fromEntries(
      Object.keys(calls)
        .filter(name => name !== 'userGet' && name !== 'storeVerify')
        .map(name => [name, (...args) => call(name, ...args)]),
    ),
    close,
  };
  return { web: { url: started.webUrl, close }, backend };
}

if (!isMainThread) {
  serve(workerData).catch(error => {
    throw error;
  });
}
