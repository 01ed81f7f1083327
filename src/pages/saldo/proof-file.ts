import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { displayText } from '../../core/format/display-text';

/**
 * The part of a user id that may stand in a file name: letters, digits, "-" and "_". Whatever else the
 * server puts in an id (a separator, "..", a blank) is dropped, so no id can move the file elsewhere.
 */
export function fileNameSafe(value: unknown): string {
  return displayText(value).replace(/[^A-Za-z0-9_-]/g, '');
}

/** A proof picture's name: the millisecond count, the letter "O", the user id, ".jpg" (1766580000000O42.jpg). */
export function proofFileName(nowMs: number, userId: unknown): string {
  return `${Math.trunc(nowMs).toFixed(0)}O${fileNameSafe(userId)}.jpg`;
}

/** One name inside the data folder, never a path: no separator, and no leading "." (so never ".."). */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name);
}

/** `folder` + `name`, with one separator between them whether or not the folder ends with one. */
export function inFolder(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** The app's private data folder, through Capacitor's file system (IndexedDB on the web). */
@Injectable({ providedIn: 'root' })
export class ProofStorage {
  /** The folder as a location the web view can show pictures from, ending with a separator. */
  async folderUrl(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    const shown = Capacitor.convertFileSrc(uri);
    return shown.endsWith('/') ? shown : `${shown}/`;
  }

  /** Copies the file at `from` (a full path or URI) into the data folder as `name`. */
  async copyIn(from: string, name: string): Promise<void> {
    await Filesystem.copy({ from, to: name, toDirectory: Directory.Data });
  }
}
