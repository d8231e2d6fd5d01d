/** English texts; the shape of this table is the shape of every table. */
const en = {
  common: {
    ok: 'OK!',
    cancel: 'Cancel',
    back: 'Back',
  },
  errorScreen: {
    title: 'Something went wrong!',
    friendlySubtitle:
      'This screen appears when the app runs into an error it cannot recover from. ' +
      'The details below help us find the cause. You can reset the app and start again.',
    reset: 'RESET APP',
  },
  emptyStateComponent: {
    generic: {
      heading: 'So empty... so sad',
      content: 'No data found yet. Try clicking the button to refresh or reload the app.',
      button: "Let's try this again",
    },
  },
};

export default en;

export type Translations = typeof en;
