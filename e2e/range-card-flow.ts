import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { Load } from './trajectory-flow';

const root = join(__dirname, '..');

/** The card the range-card tool exports for a load under the conditions the flow starts with. */
export function toolCsv(load: Load, extra: string[] = []): string {
  const args = ['--v0', String(load.v0), '--bc', String(load.bc), '--weight', String(load.weight)];
  return execFileSync('npm', ['run', '--silent', 'range-card', '--', ...args, '--csv', ...extra], {
    cwd: root,
    encoding: 'utf8',
  });
}

/** The tool's card as JSON, for the point-blank range and the zero row. */
export function toolJson(
  load: Load,
  extra: string[] = [],
): { pointBlank: { near: number; far: number } | null } {
  const args = ['--v0', String(load.v0), '--bc', String(load.bc), '--weight', String(load.weight)];
  const out = execFileSync(
    'npm',
    ['run', '--silent', 'range-card', '--', ...args, '--step', '50', '--json', ...extra],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as { pointBlank: { near: number; far: number } | null };
}

export function rangeCardScreen(page: Page): Locator {
  return page.locator('page-range-card:not(.ion-page-hidden)');
}

/**
 * The rows on screen as CSV lines: the language's decimal comma and minus sign back to the
 * exported forms, the plus of an upward correction dropped and "–" as an empty cell.
 */
export async function shownRows(screen: Locator): Promise<string[]> {
  return screen.getByTestId('card-row').evaluateAll((rows) =>
    rows.map((row) => {
      // The screen puts the scope corrections first; the CSV keeps the engine's order.
      const order = [0, 9, 10, 11, 1, 3, 4, 2, 5, 7, 8, 6];
      const cells = Array.from(row.children);
      return [...order.map((i) => cells[i]), ...cells.slice(order.length)]
        .map((cell) => (cell.querySelector('.num') ?? cell).textContent!.trim())
        .map((text) =>
          text.replace('−', '-').replace(',', '.').replace(/^\+/, '').replace(/^–$/, ''),
        )
        .join(',');
    }),
  );
}

/** The tool's CSV without its header, one row a line. */
export function csvRows(csv: string): string[] {
  return csv.trim().split('\n').slice(1);
}
