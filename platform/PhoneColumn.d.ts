import type { ReactNode } from 'react';

/** The app's frame: the whole window on a phone, a phone-width column in a wide browser window. */
export function PhoneColumn(props: { children: ReactNode }): ReactNode;
