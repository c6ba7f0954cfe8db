// Binds a server to its port, failing at once with a plain message when the port is taken
// (a bare `listen` only emits 'error', and a caller awaiting the bind would wait forever).
export function listenOn(server, { port, host = '127.0.0.1', what, setting }) {
  return new Promise((resolve, reject) => {
    const onError = error => {
      server.off('listening', onListening);
      if (error && error.code === 'EADDRINUSE') {
        const hint = setting ? `; stop what holds it or choose another port with ${setting}` : '';
        const failure = new Error(`${what}: port ${port} on ${host} is already in use${hint}`);
        failure.code = 'EADDRINUSE';
        reject(failure);
      } else {
        reject(error);
      }
    };
    const onListening = () => {
      server.off('error', onError);
      resolve(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}
