export { Button } from './Button';
export type { ButtonPreset, ButtonProps } from './Button';
export { ErrorInfo } from './ErrorInfo';
export type { ErrorInfoProps } from './ErrorInfo';
export { Separator } from './Separator';
export type { SeparatorProps } from './Separator';
export { HeadedScreen } from './HeadedScreen';
export type { BackNavigation, HeadedScreenProps } from './HeadedScreen';
export { FormItem } from './FormItem';
export type { FormItemProps } from './FormItem';
export { PickerFormItem } from './PickerFormItem';
export type { PickerFormItemProps, PickerOption } from './PickerFormItem';
export { InfoCard, infoBodyTheme, infoCardTheme, infoStackTheme } from './InfoCard';
export type { InfoCardProps } from './InfoCard';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { Words } from './Words';
export type { WordsProps } from './Words';
export { OfflineBanner, offlineText } from './OfflineBanner';
export type { OfflineBannerProps } from './OfflineBanner';
export { LessonLoadFailure, notKeptText } from './LessonLoadFailure';
export type { LessonLoadFailureProps } from './LessonLoadFailure';
export {
  KnownBadge,
  KnownButton,
  knownBadgeText,
  knownFailureText,
  markKnownTitle,
  unmarkKnownTitle,
} from './KnownWord';
export type { KnownButtonProps } from './KnownWord';
