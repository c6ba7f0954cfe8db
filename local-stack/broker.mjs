// The local MQTT broker: aedes over WebSocket on 127.0.0.1, with per-device credentials
// and topic rights (an app client may only publish commands to and hear reports of its
// own robot; a robot the reverse).
import { createServer } from 'node:http';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { credentialTable } from './devices.mjs';
import { listenOn } from './listen.mjs';

export async function startBroker({ port = 0, host = '127.0.0.1', devices, portSetting } = {}) {
  const credentials = credentialTable(devices);
  const refusals = [];
  const aedes = await Aedes.createBroker({
    authenticate(client, username, password, callback) {
      const entry = credentials.get(username);
      const ok = Boolean(entry) && password !== undefined && password.toString() === entry.password;
      if (!ok) {
        refusals.push({ kind: 'connect', username });
        const error = new Error('bad user name or password');
        error.returnCode = 4;
        callback(error, false);
        return;
      }
      client.tovimo = entry;
      callback(null, true);
    },
    authorizePublish(client, packet, callback) {
      const entry = client?.tovimo;
      if (!entry || !entry.publish.includes(packet.topic)) {
        refusals.push({ kind: 'publish', username: entry ? client.id : undefined, topic: packet.topic });
        callback(new Error('publish not allowed'));
        return;
      }
      callback(null);
    },
    authorizeSubscribe(client, subscription, callback) {
      const entry = client?.tovimo;
      if (!entry || !entry.subscribe.includes(subscription.topic)) {
        refusals.push({ kind: 'subscribe', topic: subscription.topic });
        // A refused subscription is answered with the failure code, and the client stays.
        callback(null, null);
        return;
      }
      callback(null, subscription);
    },
  });
  const http = createServer();
  let actualPort;
  try {
    actualPort = await listenOn(http, { port, host, what: 'MQTT broker', setting: portSetting });
  } catch (error) {
    await new Promise(r => aedes.close(() => r()));
    throw error;
  }
  // Attached once bound: the socket server repeats the HTTP server's errors as its own.
  const wss = new WebSocketServer({ server: http });
  wss.on('connection', (socket, req) => {
    aedes.handle(createWebSocketStream(socket), req);
  });
  return {
    port: actualPort,
    url: `ws://${host}:${actualPort}/mqtt`,
    aedes,
    refusals,
    /** Drops every client connection without stopping (clients see a lost connection). */
    dropClients() {
      for (const c of wss.clients) {
        c.terminate();
      }
    },
    close: async () => {
      for (const c of wss.clients) {
        c.terminate();
      }
      await new Promise(r => wss.close(() => r()));
      http.closeAllConnections?.();
      await new Promise(r => http.close(() => r()));
      await new Promise(r => aedes.close(() => r()));
    },
  };
}
