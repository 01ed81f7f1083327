/*
 * Checks the native projects from their files alone, with no native build: the Android manifest
 * and XML rules as text, the shipped pictures as bytes. The paths are relative, so the tests must
 * run from the folder that holds android/.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { NATIVE_PICTURES, drawNativePicture } from './draw-assets.js';

const read = (file: string) => readFileSync(file, 'utf8');
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('turns backups off and names rules that exclude every storage domain', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const backup = read('android/app/src/main/res/xml/backup_rules.xml');
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // The match is on exact text, so other spacing or attribute order in the XML fails here. Two
    // occurrences cut a file into three pieces, hence the length 3.
    for (const domain of DOMAINS) {
      expect(backup).toContain(`<exclude domain="${domain}" path="." />`);
      // once under <cloud-backup>, once under <device-transfer>
      expect(extraction.split(`<exclude domain="${domain}" path="." />`)).toHaveLength(3);
    }
    expect(backup).not.toContain('<include');
    expect(extraction).not.toContain('<include');
  });

  it('allows plain HTTP only in debug builds, and only to this machine', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // A resource in the debug source set replaces the one of the same name in main, so this file
    // applies to debug builds only.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Captures the text of each domain element. Comparing the whole list makes an added host fail,
    // and so does a changed order.
    const hosts = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(hosts).toEqual(['127.0.0.1', 'localhost']);
  });
});

describe('the native pictures', () => {
  it.each(NATIVE_PICTURES.map((picture) => [picture.file, picture] as const))(
    '%s is drawn by us at the size its template uses',
    async (file, picture) => {
      // The raw bytes are kept because they are used twice: for the size, and for the comparison
      // with a fresh drawing. A change to the drawing code therefore needs the picture files
      // written again.
      const shipped = readFileSync(file);
      const { width, height } = await sharp(shipped).metadata();
      expect([width, height]).toEqual([picture.width, picture.height]);
      // The template's own artwork would differ: what is shipped is exactly our drawing.
      expect(shipped.equals(await drawNativePicture(picture))).toBe(true);
    },
  );
});
