/**
 * Serves a production build on loopback, as a static host does.
 *
 *   npx tsx tools/preview-server.ts DIR      (port from PREVIEW_PORT, default 4300, on loopback)
 */
import { join } from 'node:path';
import { createPreviewServer, isFile } from '../e2e/support/preview-server';

const HOST = '127.0.0.1';

function port(): number {
  const configured = process.env['PREVIEW_PORT'];
  if (configured === undefined || configured === '') return 4300;
  const value = Number(configured);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PREVIEW_PORT must be a port number, not "${configured}"`);
  }
  return value;
}

if (require.main === module) {
  const directory = process.argv[2];
  if (!directory || !isFile(join(directory, 'index.html'))) {
    console.error('usage: tsx tools/preview-server.ts DIR   (DIR holds a build with index.html)');
    process.exit(2);
  }
  const server = createPreviewServer(directory);
  server.on('error', (error) => {
    console.error(`preview: ${error.message}`);
    process.exit(1);
  });
  server.listen(port(), HOST, () => {
    console.log(`preview of the production build on http://${HOST}:${port()}/`);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      server.close(() => process.exit(0));
      server.closeAllConnections();
    });
  }
}
