import type { ComponentFixture } from '@angular/core/testing';

import { fieldLabelled } from './test-kit';

/**
 * Types `text` key by key after what the field holds, as a keyboard does: each key goes down, the field
 * changes, the key comes up.
 */
export function pressKeys(fixture: ComponentFixture<unknown>, label: string, text: string): void {
  const field = fieldLabelled(fixture, label);
  for (const key of text) {
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    const value = `${typeof field.value === 'string' ? field.value : ''}${key}`;
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  }
  fixture.detectChanges();
}

/** Releases a key in the field without changing it (an arrow key, a shift). */
export function releaseKey(fixture: ComponentFixture<unknown>, label: string): void {
  fieldLabelled(fixture, label).dispatchEvent(
    new KeyboardEvent('keyup', { key: 'ArrowLeft', bubbles: true }),
  );
  fixture.detectChanges();
}

/** A contact picker that answers with one contact holding `numbers`, installed on `navigator` until removed. */
export function installContactPicker(numbers: string[]): { picks: number; remove: () => void } {
  const state = { picks: 0, remove: () => undefined as void };
  Object.defineProperty(navigator, 'contacts', {
    configurable: true,
    value: {
      select: () => {
        state.picks++;
        return Promise.resolve([{ tel: numbers }]);
      },
    },
  });
  state.remove = () => {
    delete (navigator as { contacts?: unknown }).contacts;
  };
  return state;
}
