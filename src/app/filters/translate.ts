/** Looks a translation key up in the current language's dictionary at the moment of the call. */
export type Translate = (key: string) => string;
