// Beyond this width the app would stretch into a desktop layout it was never drawn for.
export const COLUMN_WIDTH = 480;
