/**
 * Writes the sample catalogue to data/products.json and data/filter.json:
 *
 *   npx tsx catalogue-service/make-data.ts
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { format } from 'prettier';
import { makeDocuments } from './sample-data';

const DATA_DIR = join(__dirname, 'data');

async function writeJson(name: string, value: unknown): Promise<void> {
  const path = join(DATA_DIR, name);
  // Prettier picks its parser from the path, so the name must keep its .json ending. DATA_DIR must
  // already exist, as writeFile does not create folders.
  await writeFile(path, await format(JSON.stringify(value), { filepath: path }));
}

async function main(): Promise<void> {
  // server.test.ts compares the written files with a fresh makeDocuments() result, so run this
  // again after changing the sample data.
  const { products, filter } = makeDocuments();
  await writeJson('products.json', products);
  await writeJson('filter.json', filter);
  console.log(
    `${products.huntingCartridges.length} hunting and ${products.targetCartridges.length} target ` +
      `cartridges, ${products.bullets.length} bullets written to ${DATA_DIR}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
