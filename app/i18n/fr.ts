/*
 * Supplies the French texts, used for the tag `fr` and for regional tags such as `fr-CA` that have
 * no table of their own.
 */
import type { Translations } from './en';

/**
 * The annotation ties this table to the English one: a key missing here, or present here alone, is
 * a type error.
 */
const fr: Translations = {
  common: {
    ok: 'OK !',
    cancel: 'Annuler',
    back: 'Retour',
  },
  errorScreen: {
    title: "Quelque chose s'est mal passé !",
    friendlySubtitle:
      "Cet écran s'affiche lorsque l'application rencontre une erreur dont elle ne peut pas se remettre. " +
      "Les détails ci-dessous nous aident à en trouver la cause. Vous pouvez réinitialiser l'application et recommencer.",
    reset: "RÉINITIALISER L'APPLICATION",
  },
  emptyStateComponent: {
    generic: {
      heading: 'Si vide... si triste',
      content:
        "Aucune donnée trouvée pour l'instant. Essayez de toucher le bouton pour rafraîchir ou rechargez l'application.",
      button: 'Essayons encore',
    },
  },
};

export default fr;
