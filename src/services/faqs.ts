import { ApiOrchard } from './ApiOrchard';
import { sendContentQuery, type CmsFailureCallback, type CmsSuccess, type ContentPicker } from './content';

/** One entry of a FAQ category; entries keep the server's order. */
export interface QuestionsAnswers {
  question?: string | null;
  /** Plain text, markup included. */
  answer?: string | null;
  displayText?: string | null;
  order?: number | null;
}

/** One FAQ category: a tab of the FAQ screen. The server spells `isProgammeFAQs` so. */
export interface FaqCategory {
  description?: string | null;
  displayText?: string | null;
  isProgammeFAQs?: boolean | null;
  questionsAnswersList?: ContentPicker<QuestionsAnswers> | null;
}

/** The reply's data: the server names its list `fAQ`. */
export interface FaqData {
  fAQ?: FaqCategory[] | null;
}

export function getFaqs(onSuccess?: CmsSuccess<FaqData>, onFailure?: CmsFailureCallback): Promise<void> {
  return sendContentQuery(ApiOrchard.FAQS_QUERY, onSuccess, onFailure);
}
