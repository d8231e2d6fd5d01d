export { KnownBadge, KnownButton } from './KnownButton';
export type { KnownButtonProps } from './KnownButton';
export {
  knownBadgeText,
  knownFailureText,
  markKnownTitle,
  retryTitle,
  unmarkKnownTitle,
} from './knownTexts';
