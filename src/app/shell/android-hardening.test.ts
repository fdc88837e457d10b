import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) =>
  readFileSync(new URL(`../../../android/app/${path}`, import.meta.url), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');

describe('the Android build', () => {
  it('sends nothing in clear text', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read('src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('backs up only what it names: the web view storage, not its caches', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = [
      read('src/main/res/xml/backup_rules.xml'),
      read('src/main/res/xml/data_extraction_rules.xml'),
    ];
    for (const rule of rules) {
      expect(rule).toContain('<include domain="root" path="app_webview/Default/IndexedDB/" />');
      expect(rule).not.toMatch(/path="[^"]*cache/i);
    }
    // cloud backup and device transfer
    expect(rules[1].match(/path="app_webview\/Default\/IndexedDB\/"/g)).toHaveLength(2);
  });

  it('shares no external storage through the file provider', () => {
    expect(read('src/main/res/xml/file_paths.xml')).not.toContain('external-path');
  });

  it('minifies release builds', () => {
    const release = /release\s*{([^}]*)}/.exec(read('build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
  });
});
