// The local back end: serves the REST API from fixtures with the reply shape
// {errcode, errmsg, data}, records every request, and can be told to fail a path.
// Bound to 127.0.0.1 only. Used by the Jest tests, the end-to-end run and the browser run.
import { createServer } from 'node:http';
import { allRoutes } from './routes/index.mjs';
import { createFixtureState } from './fixtures.mjs';
import { listenOn } from '../listen.mjs';

function compilePath(path) {
  const names = [];
  const source = path
    .split('/')
    .map(segment => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

function parseBody(contentType, raw) {
  if (!raw) {
    return {};
  }
  const type = (contentType || '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return { __invalidJson: raw };
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (type.includes('multipart/form-data')) {
    // The boundary is case-sensitive: read it from the header as sent.
    return parseMultipart(contentType, raw);
  }
  return { __raw: raw };
}

// A small multipart reader: field names, values, file names and content types, in order.
function parseMultipart(contentType, raw) {
  const match = /boundary=([^;]+)/i.exec(contentType);
  if (!match) {
    return { __raw: raw };
  }
  const boundary = `--${match[1].trim()}`;
  const parts = [];
  for (const chunk of raw.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) {
      break;
    }
    const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const body = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    // A file part keeps its bytes (as latin1 text, one character a byte) for the areas that store files.
    const file = filename === undefined ? {} : { content: body };
    parts.push({ name, filename, type, value: filename === undefined ? body : undefined, size: body.length, ...file });
  }
  return { __multipart: parts };
}

// Replies the back ends of this process hold on purpose: told to hang, or waiting out a
// delay. A test that waits for the app's requests to be answered leaves these out.
const heldReplies = { hanging: 0, delayed: 0 };

/** How many replies the back ends of this process hold back on purpose right now. */
export function heldReplyCount() {
  return { ...heldReplies };
}

export async function startBackend({ port = 0, host = '127.0.0.1', brokerPort = 0, portSetting } = {}) {
  const routes = allRoutes().map(route => ({ ...route, ...compilePath(route.path) }));
  // Made once the port is known: the records name pictures and pages by this server's own origin.
  let state;
  const requests = [];
  const failures = new Map(); // "METHOD path" or "path" -> { status, errcode, errmsg, hang, delayMs, body, times }
  const hanging = new Set();
  // Push streams of signed-in apps in a browser, by the push id each registered.
  const pushStreams = new Map();
  // Who hears what the back end does on its own (a voice message stored for a robot).
  const listeners = new Map();
  const emit = (name, payload) => {
    for (const listener of listeners.get(name) ?? []) {
      try {
        listener(payload);
      } catch (e) {
        console.error(`backend listener of ${name} failed:`, e);
      }
    }
  };

  // Replies held back on purpose wait on these timers; closing the server drops them, so a
  // held reply never keeps the process alive after the server is gone.
  const waits = new Set();
  const wait = ms =>
    new Promise(resolve => {
      heldReplies.delayed += 1;
      const timer = setTimeout(() => {
        waits.delete(timer);
        heldReplies.delayed -= 1;
        resolve();
      }, ms);
      waits.add(timer);
    });

  const findFailure = (method, path) => failures.get(`${method} ${path}`) ?? failures.get(path);

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', c => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url, 'http://127.0.0.1');
      const raw = Buffer.concat(chunks).toString('latin1');
      const text = Buffer.from(raw, 'latin1').toString('utf8');
      const contentType = req.headers['content-type'];
      const record = {
        method: req.method,
        path: url.pathname,
        rawPath: req.url.split('?')[0],
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: { ...req.headers },
        rawBody: contentType && contentType.includes('multipart') ? raw : text,
        body: parseBody(contentType, contentType && contentType.includes('multipart') ? raw : text),
        time: Date.now(),
      };
      requests.push(record);

      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      if (req.method === 'OPTIONS') {
        requests.pop();
        res.writeHead(204).end();
        return;
      }
      if (url.pathname.startsWith('/__control/')) {
        requests.pop();
        handleControl(url, record, res);
        return;
      }

      let failure = findFailure(req.method, url.pathname);
      if (failure && failure.after > 0) {
        // The first `after` matching requests are answered as usual.
        failure.after -= 1;
        failure = undefined;
      }
      if (failure) {
        if (failure.times !== undefined) {
          failure.times -= 1;
          if (failure.times <= 0) {
            failures.delete(failure.key);
          }
        }
        if (failure.delayMs) {
          await wait(failure.delayMs);
        }
        if (failure.hang) {
          hanging.add(res);
          heldReplies.hanging += 1;
          res.on('close', () => {
            if (hanging.delete(res)) {
              heldReplies.hanging -= 1;
            }
          });
          return;
        }
        if (failure.drop) {
          req.socket.destroy();
          return;
        }
        if (failure.status && failure.status !== 200) {
          res.writeHead(failure.status, { 'content-type': 'text/plain' }).end(failure.body ?? 'failed');
          return;
        }
        if (failure.body !== undefined) {
          res.writeHead(200, { 'content-type': 'application/json' }).end(failure.body);
          return;
        }
        if (failure.errcode !== undefined) {
          sendJson(res, { errcode: failure.errcode, errmsg: failure.errmsg ?? '', data: failure.data ?? null });
          return;
        }
      }

      // Routes are tried in list order; a reply of { __next: true } leaves the request to the
      // next route for the same path (an area that answers only its own accounts).
      const candidates = routes.filter(r => r.method === req.method && r.regex.test(url.pathname));
      try {
        let result;
        let answered = false;
        for (const route of candidates) {
          const params = {};
          const m = route.regex.exec(url.pathname);
          route.names.forEach((name, i) => {
            params[name] = decodeURIComponent(m[i + 1]);
          });
          result = await route.reply({ ...record, params, state, emit, wait });
          if (!(result && result.__next === true)) {
            answered = true;
            break;
          }
        }
        if (!answered) {
          res.writeHead(404, { 'content-type': 'text/plain' }).end(`no route for ${req.method} ${url.pathname}`);
          return;
        }
        if (result && result.__http) {
          res
            .writeHead(result.__http.status, { 'content-type': result.__http.contentType ?? 'text/plain' })
            .end(result.__http.body ?? '');
          return;
        }
        if (result && typeof result === 'object' && 'errcode' in result) {
          sendJson(res, { errmsg: '', data: null, ...result });
        } else {
          sendJson(res, { errcode: 0, errmsg: '', data: result ?? null });
        }
      } catch (e) {
        res.writeHead(500, { 'content-type': 'text/plain' }).end(String(e?.message ?? e));
      }
    });
  });

  function dropHanging() {
    const held = [...hanging];
    hanging.clear();
    heldReplies.hanging -= held.length;
    for (const res of held) {
      res.destroy();
    }
  }

  function sendJson(res, payload) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(payload));
  }

  // The control API lets the browser-side tests and the CLI drive the back end too.
  function handleControl(url, record, res) {
    const action = url.pathname.slice('/__control/'.length);
    const body = record.body ?? {};
    if (action === 'requests') {
      sendJson(res, { errcode: 0, data: requests });
    } else if (action === 'reset') {
      api.reset();
      sendJson(res, { errcode: 0, data: null });
    } else if (action === 'fail') {
      api.fail(body.path, body);
      sendJson(res, { errcode: 0, data: null });
    } else if (action === 'push-stream') {
      openPushStream(url.searchParams.get('token') ?? '', res);
    } else if (action === 'push') {
      const delivered = api.push(body.appOpenid, body.payload);
      sendJson(res, { errcode: 0, data: { delivered } });
    } else if (action === 'state') {
      if (body && typeof body === 'object' && body.patch) {
        Object.assign(state, body.patch);
      }
      sendJson(res, { errcode: 0, data: state });
    } else {
      res.writeHead(404).end();
    }
  }

  // The browser's push service: an event stream per push id, as the phone's push channel.
  function openPushStream(token, res) {
    if (token === '') {
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    res.write(': open\n\n');
    const set = pushStreams.get(token) ?? new Set();
    set.add(res);
    pushStreams.set(token, set);
    res.on('close', () => set.delete(res));
  }

  const actualPort = await listenOn(server, { port, host, what: 'local back end', setting: portSetting });
  const origin = `http://${host}:${actualPort}`;
  state = createFixtureState({ brokerPort, origin });

  const api = {
    port: actualPort,
    url: origin,
    /** The HTTP server itself, for endpoints served on its upgrade (the robots' set-up air). */
    httpServer: server,
    requests,
    get state() {
      return state;
    },
    /** Requests to one path (and method, when given), oldest first. */
    requestsTo(path, method) {
      return requests.filter(r => r.path === path && (!method || r.method === method));
    },
    lastRequest(path, method) {
      const list = api.requestsTo(path, method);
      return list[list.length - 1];
    },
    clearRequests() {
      requests.length = 0;
    },
    /**
     * Fails a path: { method?, status?, errcode?, errmsg?, data?, body?, hang?, drop?, delayMs?, times? }.
     * `body` sends that raw text with status 200; `hang` never answers; `drop` closes the connection.
     */
    fail(path, how = {}) {
      const key = how.method ? `${how.method} ${path}` : path;
      failures.set(key, { ...how, key });
    },
    clearFailures() {
      failures.clear();
    },
    /**
     * Delivers a push notice to the apps a parent is signed in on: to the push id the app
     * registered with the profile ("android_…"/"ios_…"). Returns how many streams got it.
     */
    push(appOpenid, payload) {
      const mobileId = state.signin?.parents?.[appOpenid]?.user?.mobile_id;
      const token = typeof mobileId === 'string' ? mobileId.replace(/^(android|ios)_/, '') : '';
      const streams = token ? pushStreams.get(token) : undefined;
      if (!streams || streams.size === 0) {
        return 0;
      }
      const data = JSON.stringify(typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}));
      for (const res of streams) {
        res.write(`data: ${data}\n\n`);
      }
      return streams.size;
    },
    /** Hears one kind of event ('voiceUploaded': { uuid, voice }); returns the way to stop. */
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
    reset() {
      requests.length = 0;
      failures.clear();
      dropHanging();
      state = createFixtureState({ brokerPort: state.brokerPort, origin });
    },
    close() {
      for (const timer of waits) {
        clearTimeout(timer);
      }
      heldReplies.delayed -= waits.size;
      waits.clear();
      for (const set of pushStreams.values()) {
        for (const res of set) {
          res.end();
        }
      }
      pushStreams.clear();
      dropHanging();
      server.closeAllConnections?.();
      return new Promise(resolve => server.close(() => resolve()));
    },
  };
  return api;
}
