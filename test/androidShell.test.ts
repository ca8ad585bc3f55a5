import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('the Android shell', () => {
  it("shares with the camera only the app's pictures folder and its cache", () => {
    const paths = readFileSync(join(root, 'android/app/src/main/res/xml/file_paths.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map(([, kind, attrs]) => `${kind} ${/path="([^"]*)"/.exec(attrs)?.[1]}`);
    expect(entries.sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });

  it('shrinks and renames the code of release builds, keeping the gateway adapter that the payment plugin loads by name', () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8').replace(/\/\/.*$/gm, '');
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'");

    const plugin = readFileSync(join(root, 'android/app/src/main/java/org/zuv/member/payment/Ipay88Plugin.java'), 'utf8');
    const adapter = /ADAPTER = "([\w.]+)"/.exec(plugin)?.[1];
    const rules = readFileSync(join(root, 'android/app/proguard-rules.pro'), 'utf8').replace(/#.*$/gm, '');
    expect(adapter).toBeDefined();
    expect(rules).toMatch(new RegExp(`-keep class ${adapter!.replace(/\./g, '\\.')}\\b[^{]*\\{\\s*public <init>\\(\\);`));
  });
});
