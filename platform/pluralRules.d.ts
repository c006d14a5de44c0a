/** Gives the runtime Intl.PluralRules for the app's languages where it has none (Hermes). */
export function installPluralRules(): void;
