import { execFileSync } from 'node:child_process';

/** Brings the preview build up to date before the journeys serve it. */
export default function buildPreview(): void {
  execFileSync(process.execPath, ['tools/preview.mjs', '--build-only'], { stdio: 'inherit' });
}
