// Browsers get no study reminder: the row is not shown.
export function StudyReminder(): null {
  return null;
}
