import { Injectable } from '@angular/core';

/**
 * The synchronous text store that keeps the language across restarts (the browser's, and the
 * web view's on phones). The sign-in data lives elsewhere: the asynchronous key-value store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  getData(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  saveData(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      // A full or blocked storage only loses the remembered choice.
      console.warn('Could not store', key, error);
    }
  }
}
