import type Konva from 'konva';

export type KonvaModule = typeof Konva;

let loading: Promise<KonvaModule> | undefined;

/**
 * The canvas library, fetched the first time a court is drawn: it is a large part of the app and
 * only the court screens need it, so nothing imports it statically.
 */
export function loadKonva(): Promise<KonvaModule> {
  loading ??= import('konva').then((m) => m.default);
  return loading;
}
