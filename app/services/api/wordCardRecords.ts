import { boolean, object, type Infer } from './check';
import { reviewCardSchema } from './records';

/** A headword's own card (`review.cardOf`). */
export const wordCardSchema = object({ card: reviewCardSchema });

/** `review.addCard`: the word's card, and whether this request made it. */
export const addedCardSchema = object({ card: reviewCardSchema, created: boolean() });

export type WordCard = Infer<typeof wordCardSchema>;
export type AddedCard = Infer<typeof addedCardSchema>;
