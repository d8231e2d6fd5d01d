/** Browsers get no study reminder. */
export function useReminderOpensStudies(): void {}
