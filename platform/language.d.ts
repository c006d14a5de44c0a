/** The languages the phone or the browser is set to, most wanted first, as BCP 47 tags ("hi-IN"). */
export function deviceLanguages(): readonly string[];
/** The same, kept current while mounted: the phone's or the browser's setting can change meanwhile. */
export function useDeviceLanguages(): readonly string[];
/** The language chosen in the app, read at once; null when none was chosen or it can't be read. */
export function readLanguageChoice(): string | null;
/** Keeps the choice for the next start (null forgets it); a store that fails keeps it for this run only. */
export function writeLanguageChoice(choice: string | null): void;
/** Tells the page (or the phone) which language the app now speaks. */
export function showLanguage(locale: string): void;
/** The name of the choice that follows the device: the phone's language, or the browser's. */
export function followDeviceLabel(): string;
/** Props that mark a text as written in `locale` where the platform can say so (the web's lang). */
export function inLanguage(locale: string): object;
