import { requireOptionalNativeModule } from 'expo';

type SensitiveClipboard = { setSensitiveStringAsync(text: string): Promise<boolean> };

/** The app's own Android module, absent where it is not built in (the web, tests, an older build). */
export const sensitiveClipboard = requireOptionalNativeModule<SensitiveClipboard>('SensitiveClipboard');
