// Loaded first by the service worker. Requests to the web API (any host, this one included) never reach
// the worker's fetch handler: the browser sends them straight to the network, so the worker can neither
// answer, keep nor delay them. Where the browser lacks these routes, the handler passes them by anyway.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const here = new URL(self.location.href);
  const network = (pattern) => ({ condition: { urlPattern: new URLPattern(pattern) }, source: 'network' });
  const rules = [
    network({ pathname: '/API/*' }),
    network({ pathname: '/OEMWebAPI/*' }),
    {
      condition: { not: { urlPattern: new URLPattern({ protocol: here.protocol.slice(0, -1), hostname: here.hostname, port: here.port }) } },
      source: 'network',
    },
  ];
  event.waitUntil(
    Promise.resolve()
      .then(() => event.addRoutes(rules))
      .catch(() => undefined),
  );
});
