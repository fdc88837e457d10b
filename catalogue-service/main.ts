/**
 * Runs the local catalogue service on loopback:
 *
 *   npx tsx catalogue-service/main.ts      (port from CATALOGUE_PORT, default 8787)
 */
import { createCatalogueServer } from './server';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8787;

/**
 * Unset and empty both give the default, since Number('') is 0 and would otherwise pass as a port.
 * Text such as "80a" becomes NaN and throws, as do fractions and values outside 0 to 65535.
 */
function port(): number {
  const configured = process.env['CATALOGUE_PORT'];
  if (configured === undefined || configured === '') return DEFAULT_PORT;
  const value = Number(configured);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`CATALOGUE_PORT must be a port number, not "${configured}"`);
  }
  return value;
}

const server = createCatalogueServer();
server.on('error', (error) => {
  console.error(`catalogue service: ${error.message}`);
  process.exit(1);
});
server.listen(port(), HOST, () => {
  // Port 0 lets the system pick a free port, so the log reads the bound one from the socket.
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : port();
  console.log(`catalogue service on http://${HOST}:${bound}/api/ (products, filter)`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // The close callback waits for open connections to end, so they are cut here to let the
    // process exit.
    server.closeAllConnections();
  });
}
