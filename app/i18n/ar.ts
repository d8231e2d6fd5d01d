/*
 * Arabic texts for the common buttons, the error screen and the empty state.
 */
import type { Translations } from './en';

/**
 * The type comes from the English table, so a missing or misspelled key fails the type check.
 */
const ar: Translations = {
  common: {
    ok: 'نعم',
    cancel: 'إلغاء',
    back: 'رجوع',
  },
  errorScreen: {
    title: 'حدث خطأ ما!',
    friendlySubtitle:
      'تظهر هذه الشاشة عندما يواجه التطبيق خطأ لا يستطيع تجاوزه. ' +
      'تساعدنا التفاصيل أدناه في معرفة السبب. يمكنك إعادة تعيين التطبيق والبدء من جديد.',
    reset: 'إعادة تعيين التطبيق',
  },
  emptyStateComponent: {
    generic: {
      heading: 'فارغ جدًا... محزن جدًا',
      content: 'لا توجد بيانات بعد. حاول الضغط على الزر للتحديث أو أعد تحميل التطبيق.',
      button: 'لنحاول مرة أخرى',
    },
  },
};

export default ar;
