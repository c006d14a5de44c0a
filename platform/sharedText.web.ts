// A browser tab is offered in no share sheet.
export function useSharedText(_onText: (text: string) => void): void {}
