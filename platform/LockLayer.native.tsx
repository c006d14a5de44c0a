export { AppLock, LockCover, useAppLock, useCovered } from '@/shell/AppLock';
