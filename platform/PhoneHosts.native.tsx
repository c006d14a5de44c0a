export { AfterUnlock } from '@/shell/AfterUnlock';
export { UpcomingReminders } from '@/shell/upcomingReminders';
