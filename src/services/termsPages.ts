import { ApiOrchard } from './ApiOrchard';
import {
  sendContentQuery,
  type CmsFailureCallback,
  type CmsSuccess,
  type HtmlField,
  type MediaField,
} from './content';

/** The privacy policy: the web page at `externalSite.url`. */
export interface PrivacyPolicy {
  externalSite?: { text?: string | null; url?: string | null } | null;
}

/** The terms and conditions or the terms of use: `htmlBody.html` is the page. */
export interface TermOfUse {
  displayText?: string | null;
  /** The server's spelling. */
  isTermofUse?: boolean | null;
  forMobile?: boolean | null;
  headerGallery?: MediaField | null;
  htmlBody?: HtmlField | null;
}

export interface PolicyData {
  privacyPolicy?: PrivacyPolicy[] | null;
}

export interface TermOfUseData {
  getTermOfUse?: TermOfUse[] | null;
}

export function getPolicy(onSuccess?: CmsSuccess<PolicyData>, onFailure?: CmsFailureCallback): Promise<void> {
  return sendContentQuery(ApiOrchard.POLICY_QUERY, onSuccess, onFailure);
}

/** The terms and conditions: the terms query with `isTermofUse` "false". */
export function getTermCondition(
  onSuccess?: CmsSuccess<TermOfUseData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.TERMS_CONDITION_QUERY, onSuccess, onFailure);
}

/** The terms of use: the terms query with `isTermofUse` "true". */
export function getTerms(
  onSuccess?: CmsSuccess<TermOfUseData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.TERMS_QUERY, onSuccess, onFailure);
}
